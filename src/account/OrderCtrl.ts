import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Modal } from '@/navigation/Modal'
import type { Navigator } from '@/navigation/navigator'
import type { DatePicker } from '@/platform/types'
import type { Id } from '@contract/common'
import type { OrderInfoAnswer, OrderInfoProduct, ReorderAnswer } from '@contract/orders'
import { pickOrderDate, prefilledReturn, submitReturn, type ReturnAnswer, type ReturnForm } from './returnRequest'

export interface OrderCtrlDeps {
  api: StoreApi
  events: EventBus
  $modal: Pick<Modal, 'show'>
  nav: Pick<Navigator, 'go'>
  toast: { show(message: string): void }
  trustText: (text: string | null | undefined) => string
  datePicker?: DatePicker
}

export interface OrderModel {
  orderInfo: Partial<OrderInfoAnswer>
  returnData: ReturnAnswer
  formData: ReturnForm
  returnValue: Record<string, unknown>
}

export const ORDER_INFO_SHEET = { key: 'order-info-modal', templateUrl: 'templates/account/order-info-modal' }
export const RETURN_FORM_SHEET = { key: 'return-form-modal', templateUrl: 'templates/account/return-form-modal' }

/**
 * What a re-order puts on the cart badge: the units the shop says it added, never the ordered
 * quantity, since a refused product adds none.
 */
export function reorderedUnits(answer: { quantity?: unknown }): number {
  const units = Number(answer.quantity)
  return Number.isInteger(units) && units > 0 ? units : 0
}

/** One order's details, its re-order and its return request; the reward points screen shares it. */
export class OrderCtrl {
  readonly model: OrderModel = reactive({ orderInfo: {}, returnData: {}, formData: {}, returnValue: {} })

  constructor(private readonly deps: OrderCtrlDeps) {}

  async viewOrder(orderId: Id): Promise<void> {
    const info = await this.deps.api.get<OrderInfoAnswer>('kelvo/account/order/info', { params: { order_id: orderId }, loader: true })
    this.model.orderInfo = info
    await this.deps.$modal.show({ ...ORDER_INFO_SHEET, scope: { ctrl: this } }, true)
  }

  /** Puts one product of the order, or the whole order, back into the cart. */
  async reOrder(orderId: Id, product?: Pick<OrderInfoProduct, 'order_product_id'>): Promise<void> {
    const { api, events, toast, nav, trustText } = this.deps
    const params: Record<string, unknown> = { order_id: orderId }
    if (product) params.order_product_id = product.order_product_id
    const answer = await api.get<ReorderAnswer>('account/order/reorder', { params, loader: true })
    const units = reorderedUnits(answer)
    if (units > 0) events.broadcast('addedToCart', { ...answer, quantity: units })
    const message = [answer.success, answer.error_warning].map((part) => trustText(part)).filter(Boolean).join(' ')
    if (message) toast.show(message)
    if (units > 0) nav.go('app.cart')
  }

  async returnOrder(orderId: Id, productId: Id): Promise<void> {
    this.model.formData = {}
    this.model.returnValue = {}
    const answer = await this.deps.api.get<ReturnAnswer>('kelvo/account/return/add', {
      params: { order_id: orderId, product_id: productId },
      loader: true,
    })
    this.model.returnData = answer
    this.model.formData = prefilledReturn(answer)
    await this.deps.$modal.show({ ...RETURN_FORM_SHEET, scope: { ctrl: this } }, true)
  }

  async doReturn(): Promise<void> {
    this.model.returnValue = await submitReturn(this.deps.api, this.deps.events, this.model.formData)
  }

  pickDate(): Promise<void> {
    return pickOrderDate(this.deps.datePicker, this.model.formData)
  }
}
