import type { AnswerOf } from '../../contract'
import type { Customer } from '../repositories'
import { RECURRING_STATUSES, RECURRING_TRANSACTION_TYPES } from '../repositories/account-records'
import { catalogueView } from '../services/catalogue'
import { day } from '../services/order-view'
import type { TextKey } from '../texts'
import { requireAppRequest, requireCustomer } from './access'
import { id, text } from './input'
import { pagination, paging } from './listing'
import type { RouteArea, RouteContext } from './registry'

/** How long a download's address may be opened, once. */
export const DOWNLOAD_LINK_SECONDS = 15 * 60

const readableSize = (bytes: number) => {
  if (bytes < 1024) return `${bytes} B`
  const units = ['KB', 'MB', 'GB']
  let size = bytes / 1024
  let unit = 0
  while (size >= 1024 && unit < units.length - 1) {
    size /= 1024
    unit += 1
  }
  return `${size.toFixed(1)} ${units[unit]}`
}

const statusTexts: Record<number, TextKey> = {
  [RECURRING_STATUSES.active]: 'text_status_active',
  [RECURRING_STATUSES.suspended]: 'text_status_suspended',
  [RECURRING_STATUSES.cancelled]: 'text_status_cancelled',
  [RECURRING_STATUSES.expired]: 'text_status_expired',
}
const transactionTexts: Record<number, TextKey> = {
  [RECURRING_TRANSACTION_TYPES.payment]: 'text_type_payment',
  [RECURRING_TRANSACTION_TYPES.failed]: 'text_type_failed',
  [RECURRING_TRANSACTION_TYPES.cancelled]: 'text_type_cancelled',
}
const named = (texts: Record<number, TextKey>, shopText: (key: TextKey) => string) =>
  Object.fromEntries(Object.entries(texts).map(([key, textKey]) => [key, shopText(textKey)]))

const cancellable = (status: number) => status === RECURRING_STATUSES.active || status === RECURRING_STATUSES.suspended

/** One recurring profile's sheet; another customer's profile and one that does not exist read alike. */
function recurringInfo(context: RouteContext, customer: Customer, notice: { success?: string; error?: string } = {}): AnswerOf<'account/recurring/info'> {
  const { repos, query, text: shopText } = context
  const recurringId = id(query, 'recurring_id')
  const profile = recurringId === null ? undefined : repos.records.recurring(customer.customer_id, recurringId)
  const view = catalogueView(context)
  return {
    heading_title: shopText('heading_recurring_info'),
    ...(profile ? notice : { error: shopText('error_recurring_not_found') }),
    text_recurring_detail: shopText('text_recurring_detail'),
    text_recurring_id: shopText('text_recurring_id'),
    text_date_added: shopText('label_date_added'),
    text_status: shopText('text_recurring_status'),
    text_payment_method: shopText('label_payment_method'),
    text_product: shopText('text_recurring_product'),
    text_quantity: shopText('text_quantity'),
    text_order: shopText('text_recurring_order'),
    text_recurring_description: shopText('text_recurring_description'),
    text_ref: shopText('text_ref'),
    text_transactions: shopText('text_transactions'),
    text_empty_transactions: shopText('text_empty_transactions'),
    column_created: shopText('column_created'),
    column_type: shopText('column_type'),
    column_amount: shopText('column_amount'),
    status_types: named(statusTexts, shopText),
    transaction_types: named(transactionTexts, shopText),
    can_cancel: profile ? cancellable(profile.status) : false,
    button_cancel: shopText('button_cancel'),
    ...(profile
      ? {
          profile: {
            order_recurring_id: profile.order_recurring_id,
            created: day(profile.date_added),
            status: profile.status,
            payment_method: profile.payment_title,
            product_name: profile.product_name,
            product_quantity: profile.product_quantity,
            order_id: profile.order_id,
            profile_description: profile.description,
            profile_reference: profile.reference,
            transactions: repos.records.recurringTransactions(customer.customer_id, profile.order_recurring_id).map((entry) => ({
              created: day(entry.date_added),
              type: entry.type,
              amount: view.money(entry.amount),
            })),
          },
        }
      : {}),
  }
}

export const accountRecordRoutes: RouteArea = (routes) => {
  /**
   * The files of the customer's paid orders. The system browser opens `href` without the session,
   * so each answer makes every entry a new address holding a single-use secret that expires soon;
   * the session cookie and the access token never appear in it.
   */
  routes.get('account/download', (context) => {
    const customer = requireCustomer(context)
    const { repos, query, origin, text: shopText } = context
    const { limit, offset } = paging(query)
    return {
      heading_title: shopText('heading_download'),
      text_empty: shopText('text_empty_downloads'),
      button_continue: shopText('button_continue'),
      text_order: shopText('text_order'),
      text_size: shopText('text_size'),
      text_name: shopText('text_download_name'),
      text_date_added: shopText('label_date_added'),
      text_remaining: shopText('text_remaining'),
      text_error: shopText('text_download_error'),
      downloads: repos.downloads.page(customer.customer_id, limit, offset).map((entry) => {
        const remaining = Math.max(0, entry.remaining)
        const link = remaining > 0 ? repos.downloads.issueLink(customer.customer_id, entry.order_id, entry.download_id, DOWNLOAD_LINK_SECONDS) : ''
        return {
          order_id: entry.order_id,
          size: readableSize(entry.size),
          name: entry.name,
          date_added: day(entry.date_added),
          remaining,
          href: link ? `${origin}/index.php?route=account/download/file&link=${link}` : '',
        }
      }),
      pagination: pagination(query, repos.downloads.count(customer.customer_id)),
    }
  })

  /** The file behind a download link, opened in a browser; a used, expired or unknown link answers 410. */
  routes.get('account/download/file', ({ repos, query, reply, text: shopText }) => {
    const file = repos.downloads.useLink(text(query, 'link'))
    reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer')
    if (!file) {
      reply.code(410).type('text/plain; charset=utf-8').send(shopText('error_download_link'))
      return
    }
    reply
      .type(file.mime)
      .header('content-disposition', `attachment; filename="${file.filename.replace(/[^\w.-]/g, '_')}"`)
      .header('x-content-type-options', 'nosniff')
      .send(file.content)
  })

  routes.get('account/reward', (context) => {
    const customer = requireCustomer(context)
    const { repos, query, text: shopText } = context
    const { limit, offset } = paging(query)
    return {
      heading_title: shopText('heading_reward'),
      text_empty: shopText('text_empty_rewards'),
      button_continue: shopText('button_continue'),
      text_total: shopText('text_reward_balance'),
      total: repos.offers.rewardPoints(customer.customer_id),
      column_date_added: shopText('column_date_added'),
      column_description: shopText('column_description'),
      column_points: shopText('column_points'),
      rewards: repos.records.rewards(customer.customer_id, limit, offset).map((entry) => ({ ...entry, date_added: day(entry.date_added) })),
      pagination: pagination(query, repos.records.rewardCount(customer.customer_id)),
    }
  })

  routes.get('account/transaction', (context) => {
    const customer = requireCustomer(context)
    const { repos, query, text: shopText } = context
    const { limit, offset } = paging(query)
    const view = catalogueView(context)
    return {
      heading_title: shopText('heading_transaction'),
      text_empty: shopText('text_empty_transactions_list'),
      button_continue: shopText('button_continue'),
      text_total: shopText('text_transaction_balance'),
      total: view.money(repos.records.transactionBalance(customer.customer_id)),
      column_date_added: shopText('column_date_added'),
      column_description: shopText('column_description'),
      column_amount: shopText('column_amount'),
      transactions: repos.records.transactions(customer.customer_id, limit, offset).map((entry) => ({
        date_added: day(entry.date_added),
        description: entry.description,
        amount: view.money(entry.amount),
      })),
      pagination: pagination(query, repos.records.transactionCount(customer.customer_id)),
    }
  })

  routes.get('account/recurring', (context) => {
    const customer = requireCustomer(context)
    const { repos, query, text: shopText } = context
    const { limit, offset } = paging(query)
    return {
      heading_title: shopText('heading_recurring'),
      text_empty: shopText('text_empty_recurrings'),
      button_continue: shopText('button_continue'),
      column_order_recurring_id: shopText('column_recurring_id'),
      column_date_added: shopText('column_date_added'),
      column_status: shopText('column_status'),
      column_product: shopText('column_product'),
      status_types: named(statusTexts, shopText),
      recurrings: repos.records.recurrings(customer.customer_id, limit, offset).map((profile) => ({
        order_recurring_id: profile.order_recurring_id,
        date_added: day(profile.date_added),
        status: profile.status,
        product: profile.product_name,
      })),
      pagination: pagination(query, repos.records.recurringCount(customer.customer_id)),
    }
  })

  routes.get('account/recurring/info', (context) => recurringInfo(context, requireCustomer(context)))

  /** Cancels an active or suspended profile of the customer's; it changes something, so it needs the app's headers. */
  routes.get('account/recurring/cancel', (context) => {
    requireAppRequest(context)
    const customer = requireCustomer(context)
    const recurringId = id(context.query, 'recurring_id')
    const done = recurringId !== null && context.repos.records.cancelRecurring(customer.customer_id, recurringId)
    return recurringInfo(context, customer, done ? { success: context.text('text_recurring_cancelled') } : { error: context.text('error_recurring_cancel') })
  })
}
