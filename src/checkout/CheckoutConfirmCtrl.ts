import type { StoreApi } from '@/api/types'
import type { UrlView } from '@/api/urlView'
import type { ConfirmationRecord, OrderPayment } from './OrderPayment'
import { createStepRecord } from './stepRecord'

export interface CheckoutConfirmDeps {
  api: Pick<StoreApi, 'get'>
  orderPayment: Pick<OrderPayment, 'confirmOrder'>
}

/** The confirmation step: the order as the shop has assembled it, and "Confirm Order". */
export class CheckoutConfirmCtrl {
  readonly data: UrlView<ConfirmationRecord>

  constructor(private readonly deps: CheckoutConfirmDeps) {
    this.data = createStepRecord(() => deps.api.get<ConfirmationRecord>('kelvo/checkout/confirm', { loader: true }))
  }

  /** Something to order: product or voucher lines. */
  get hasLines(): boolean {
    const record = this.data.data
    return Boolean(record?.products?.length || record?.vouchers?.length)
  }

  confirmOrder(): void {
    const record = this.data.data
    if (record) this.deps.orderPayment.confirmOrder(record)
  }
}
