import type { AnswerOf } from '../../contract'
import type { Customer, PlacedOrder } from '../repositories'
import { addressMarkup } from '../services/address-markup'
import { day, orderMoney } from '../services/order-view'
import { reorderLine } from '../services/reorder'
import { fillText } from '../texts'
import { requireAppRequest, requireCustomer } from './access'
import { id } from './input'
import { pagination, paging } from './listing'
import type { RouteArea, RouteContext } from './registry'

/** The customer's placed order the query names, or undefined for anyone else's, a guest's or none. */
export function ownOrder({ repos }: RouteContext, customer: Customer, source: Record<string, unknown>): PlacedOrder | undefined {
  const orderId = id(source, 'order_id')
  return orderId === null ? undefined : repos.orderHistory.find(customer.customer_id, orderId)
}

function orderInfo(context: RouteContext, customer: Customer, order: PlacedOrder | undefined): AnswerOf<'kelvo/account/order/info'> {
  const { repos, session, text } = context
  const money = order ? orderMoney(repos, session, order) : () => ''
  const products = order ? repos.orderHistory.products(customer.customer_id, order.order_id) : []
  const status = (statusId: number) => repos.orders.statusName(statusId, session.languageCode)
  return {
    heading_title: text('heading_order_info'),
    text_order_detail: text('text_order_detail'),
    text_invoice_no: text('text_invoice_no'),
    invoice_no: '',
    text_order_id: text('label_order_id'),
    order_id: order?.order_id ?? '',
    text_date_added: text('label_date_added'),
    date_added: order ? day(order.date_added) : '',
    text_payment_method: text('label_payment_method'),
    payment_method: order?.payment_title ?? '',
    text_shipping_method: text('label_shipping_method'),
    shipping_method: order?.shipping_title ?? '',
    text_payment_address: text('text_payment_address'),
    payment_address: order ? addressMarkup(context, order.payment_address) : '',
    text_shipping_address: text('text_shipping_address'),
    shipping_address: order?.shipping_address ? addressMarkup(context, order.shipping_address) : '',
    column_quantity: text('column_quantity'),
    button_return: text('button_return'),
    products: products.map((line) => ({
      order_product_id: line.order_product_id,
      product_id: line.product_id,
      name: line.name,
      model: line.model,
      option: line.option,
      quantity: line.quantity,
      price: money(line.price + line.tax),
      total: money((line.price + line.tax) * line.quantity),
    })),
    vouchers: order ? repos.orderHistory.vouchers(customer.customer_id, order.order_id).map((entry) => ({ description: entry.description, amount: money(entry.amount) })) : [],
    totals: order ? repos.orders.totals(order.order_id).map((row) => ({ title: row.title, text: money(row.value) })) : [],
    text_comment: text('text_comment'),
    comment: order?.comment ?? '',
    text_history: text('text_history'),
    column_date_added: text('column_date_added'),
    column_status: text('column_status'),
    column_comment: text('column_comment'),
    histories: order
      ? repos.orderHistory.history(customer.customer_id, order.order_id).map((entry) => ({
          date_added: day(entry.date_added),
          status: status(entry.order_status_id),
          comment: entry.comment,
        }))
      : [],
    ...(order ? {} : { error_warning: text('error_reorder_order') }),
  }
}

export const orderRoutes: RouteArea = (routes) => {
  routes.get('account/order', (context) => {
    const customer = requireCustomer(context)
    const { repos, session, query, text } = context
    const { limit, offset } = paging(query)
    return {
      heading_title: text('heading_order'),
      text_empty: text('text_empty_orders'),
      button_continue: text('button_continue'),
      text_order_id: text('label_order_id'),
      text_status: text('label_status'),
      text_date_added: text('label_date_added'),
      text_products: text('label_products'),
      text_customer: text('label_customer'),
      text_total: text('label_total'),
      orders: repos.orderHistory.page(customer.customer_id, limit, offset).map((order) => ({
        order_id: order.order_id,
        status: repos.orders.statusName(order.order_status_id, session.languageCode),
        date_added: day(order.date_added),
        products: order.products,
        name: `${order.firstname} ${order.lastname}`,
        total: orderMoney(repos, session, order)(order.total),
      })),
      pagination: pagination(query, repos.orderHistory.count(customer.customer_id)),
    }
  })

  /** Another customer's order and one that does not exist get the same empty sheet. */
  routes.get('kelvo/account/order/info', (context) => {
    const customer = requireCustomer(context)
    return orderInfo(context, customer, ownOrder(context, customer, context.query))
  })

  /**
   * Puts one product of the order (`order_product_id`) or the whole order back into the cart. It
   * changes the cart, so, like the other state-changing GETs, it needs the app's headers.
   */
  routes.get('account/order/reorder', (context) => {
    requireAppRequest(context)
    const customer = requireCustomer(context)
    const { repos, query, text } = context
    const order = ownOrder(context, customer, query)
    if (!order) return { error_warning: text('error_reorder_order'), quantity: 0 }
    const lines = repos.orderHistory.products(customer.customer_id, order.order_id)
    const wanted = query.order_product_id === undefined ? null : id(query, 'order_product_id')

    if (query.order_product_id !== undefined) {
      const line = lines.find((entry) => entry.order_product_id === wanted)
      if (!line) return { error_warning: text('error_reorder_product'), quantity: 0 }
      const outcome = reorderLine(context, line)
      if ('refusal' in outcome) return { error_warning: outcome.refusal, quantity: 0 }
      return { success: fillText(text('text_reorder_success'), { product_id: line.product_id, name: line.name }), quantity: line.quantity }
    }

    let quantity = 0
    let added = 0
    const refusals: string[] = []
    for (const line of lines) {
      const outcome = reorderLine(context, line)
      if ('refusal' in outcome) refusals.push(outcome.refusal)
      else {
        added += 1
        quantity += line.quantity
      }
    }
    // What went in is named in `success`, what could not in `error_warning`; `quantity` counts only what went in.
    if (added === 0) return { error_warning: [fillText(text('text_reorder_none'), { order_id: order.order_id }), ...refusals].join(' '), quantity: 0 }
    return {
      success: fillText(text('text_reorder_all'), { count: added, order_id: order.order_id }),
      ...(refusals.length > 0 ? { error_warning: refusals.join(' ') } : {}),
      quantity,
    }
  })
}
