import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Modal } from '@/navigation/Modal'
import type { Id } from '@contract/common'
import type { RecurringInfoAnswer, ReturnInfoAnswer, VoucherFormAnswer, VoucherSubmitAnswer } from '@contract/orders'

export const RETURN_INFO_SHEET = { key: 'return-info-modal', templateUrl: 'templates/account/return-info-modal' }
export const RECURRING_INFO_SHEET = { key: 'recurring-info-modal', templateUrl: 'templates/account/recurring-info-modal' }

type SheetDeps = { api: StoreApi; $modal: Pick<Modal, 'show'> }

/** One return request's details in a sheet over the return history. */
export class ReturnCtrl {
  readonly model = reactive<{ info: Partial<ReturnInfoAnswer> }>({ info: {} })
  constructor(private readonly deps: SheetDeps) {}

  async viewInfo(returnId: Id): Promise<void> {
    this.model.info = await this.deps.api.get<ReturnInfoAnswer>('account/return/info', { params: { return_id: returnId } })
    await this.deps.$modal.show({ ...RETURN_INFO_SHEET, scope: { ctrl: this } }, true)
  }
}

/** One recurring payment's details in a sheet, and its cancellation where the shop allows it. */
export class RecurringCtrl {
  readonly model = reactive<{ recurring: Partial<RecurringInfoAnswer> }>({ recurring: {} })
  constructor(private readonly deps: SheetDeps) {}

  async recurringInfo(recurringId: Id): Promise<void> {
    this.model.recurring = await this.deps.api.get<RecurringInfoAnswer>('account/recurring/info', {
      params: { recurring_id: recurringId },
      loader: true,
    })
    await this.deps.$modal.show({ ...RECURRING_INFO_SHEET, scope: { ctrl: this } }, true)
  }

  async cancel(): Promise<void> {
    const recurringId = this.model.recurring.profile?.order_recurring_id
    if (recurringId === undefined) return
    this.model.recurring = await this.deps.api.get<RecurringInfoAnswer>('account/recurring/cancel', {
      params: { recurring_id: recurringId },
      loader: true,
    })
  }
}

/** The gift voucher form: a voucher that passes goes into the cart, one more on its badge. */
export class VoucherCtrl {
  readonly model = reactive<{ formData: Record<string, unknown>; voucher: Partial<VoucherSubmitAnswer> }>({
    formData: {},
    voucher: {},
  })

  constructor(
    private readonly deps: { api: StoreApi; events: EventBus },
    data: Partial<VoucherFormAnswer>,
  ) {
    const form: Record<string, unknown> = {}
    for (const member of ['to_name', 'to_email', 'from_name', 'from_email', 'message', 'amount'] as const) form[member] = data[member] ?? ''
    if (data.voucher_theme_id !== undefined) form.voucher_theme_id = data.voucher_theme_id
    if (data.agree) form.agree = true
    this.model.formData = form
  }

  async giftVoucher(): Promise<void> {
    const form = this.model.formData
    if (form.agree !== true) delete form.agree
    const answer = await this.deps.api.post<VoucherSubmitAnswer>('account/voucher', form, { loader: true })
    this.model.voucher = answer
    if (answer.text_message) this.deps.events.broadcast('addedToCart', { quantity: 1 })
  }
}

/** A recurring payment as shops send it: `id` and `name`, or `order_recurring_id` and `product`. */
export interface RecurringEntry {
  id?: Id
  order_recurring_id?: Id
  name?: string
  product?: string
  date_added?: string
  status?: Id
}

/** The row shown for one entry; the status in words where the shop gives `status_types`. */
export function recurringRow(entry: RecurringEntry, statusTypes?: Record<string, string>) {
  const status = entry.status ?? ''
  return {
    id: entry.id ?? entry.order_recurring_id ?? '',
    product: entry.name || entry.product || '',
    dateAdded: entry.date_added ?? '',
    status: statusTypes ? (statusTypes[String(status)] ?? String(status)) : String(status),
  }
}
