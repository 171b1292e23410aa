import { id, list, optional, record, text } from './check'
import { pagination } from './common'

/** The affiliate area: the members its screens read. */
const form = (members: Parameters<typeof record>[0] = {}) =>
  record({ success: optional(text), error_warning: optional(text), ...members })

const transaction = record({ date_added: optional(text), description: optional(text), amount: optional(text) })

export const affiliateShapes = {
  'affiliate/login': form({ tracking: optional(text) }),
  'affiliate/logout': record({ text_message: optional(text) }),
  'affiliate/forgotten': form(),
  'affiliate/account': record({ text_edit: optional(text), text_password: optional(text), text_payment: optional(text), text_transaction: optional(text) }),
  'affiliate/edit': form({ country_id: optional(id), zone_id: optional(id) }),
  'affiliate/password': form(),
  'affiliate/payment': form({ payment: optional(text), tax: optional(text) }),
  'affiliate/transaction': record({ balance: optional(text), transactions: list(transaction), pagination: optional(pagination) }),
}
