import type { Me } from '@contract/session'
import type { EventBus } from '@/core/events'
import type { OrvaneUser } from './OrvaneUser'

type Product = { product_id?: unknown }

/** Tags of this device at the push service, and the saved order event, on sign-in, orders and returns. */
export function registerPushListeners(deps: { events: Pick<EventBus, 'onRoot'>; orvaneUser: OrvaneUser; now?: () => number }): void {
  const { events, orvaneUser } = deps
  const now = deps.now ?? Date.now

  events.onRoot('userLogin', (record: Me) => {
    // Seconds since the epoch, with the milliseconds as a fraction.
    orvaneUser.sendEvents({ customer: record?.customer_id, userLogin: now() / 1000 })
  })

  events.onRoot('orderReceived', (order) => {
    const orderId = order?.order_id
    orvaneUser.saveEvent('orderReceived', { name: 'orderId', value: orderId })
    orvaneUser.sendEvent('orderReceived', orderId)
    const products: unknown = order?.product_data
    // Each product overwrites the same tag: the last one's id stays.
    if (Array.isArray(products)) for (const product of products as Product[]) orvaneUser.sendEvent('orderReceivedProduct', product?.product_id)
  })

  events.onRoot('orderReturn', (request) => orvaneUser.sendEvent('orderReturn', request?.value))
}
