import type { ReturnFormAnswer } from '../../contract/orders'
import type { Customer, OrderedProduct, PlacedOrder } from '../repositories'
import { isEmail, ticked } from '../services/address-form'
import { day } from '../services/order-view'
import { isDate } from '../services/product-options'
import { agreeText } from '../services/registration'
import { fillText } from '../texts'
import { requireCustomer } from './access'
import { id, text, wholeNumber } from './input'
import { ownOrder } from './orders'
import { clientOf } from './product'
import { pagination, paging } from './listing'
import type { RouteArea, RouteContext } from './registry'

/** Whether the shop asks for the captcha on return requests (setting `captcha_return`). */
const returnCaptcha = ({ repos }: Pick<RouteContext, 'repos'>) => repos.settings.get('captcha_return', '0') === '1'

const MAX_COMMENT = 1000

interface Prefill {
  order?: PlacedOrder
  line?: OrderedProduct
}

/** The form's texts with the customer's details, and the order's product when one is named. */
function returnForm(context: RouteContext, customer: Customer, { order, line }: Prefill = {}): ReturnFormAnswer {
  const { repos, session, text: shopText } = context
  const profile = repos.accounts.profile(customer.customer_id)
  return {
    heading_title: shopText('heading_return_add'),
    text_description: shopText('text_return_description'),
    text_order: shopText('text_return_order'),
    text_product: shopText('text_return_product'),
    entry_firstname: shopText('entry_firstname'),
    entry_lastname: shopText('entry_lastname'),
    entry_email: shopText('entry_email'),
    entry_telephone: shopText('entry_telephone'),
    entry_order_id: shopText('entry_order_id'),
    entry_date_ordered: shopText('entry_date_ordered'),
    entry_product: shopText('entry_product'),
    entry_model: shopText('entry_model'),
    entry_quantity: shopText('entry_quantity'),
    entry_reason: shopText('entry_reason'),
    entry_opened: shopText('entry_opened'),
    entry_fault_detail: shopText('entry_fault_detail'),
    text_yes: shopText('text_yes'),
    text_no: shopText('text_no'),
    button_submit: shopText('button_submit'),
    button_continue: shopText('button_continue'),
    return_reasons: repos.returns.reasons(session.languageCode),
    firstname: profile?.firstname ?? customer.firstname,
    lastname: profile?.lastname ?? customer.lastname,
    email: profile?.email ?? customer.email,
    telephone: profile?.telephone ?? '',
    order_id: order?.order_id ?? '',
    date_ordered: order ? day(order.date_added) : '',
    product: line?.name ?? '',
    model: line?.model ?? '',
    quantity: line?.quantity ?? '',
    return_reason_id: '',
    opened: 0,
    comment: '',
    ...(returnCaptcha(context) ? { captcha: { entry_captcha: shopText('entry_return_captcha') } } : {}),
    text_agree: agreeText(context).text,
    agree: false,
  }
}

/** The order's line the request names: by product code, else by name. */
function orderedLine(lines: OrderedProduct[], product: string, model: string): OrderedProduct | undefined {
  const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()
  return lines.find((line) => same(line.model, model) && same(line.name, product)) ?? lines.find((line) => same(line.model, model))
}

export const returnRoutes: RouteArea = (routes) => {
  /**
   * GET: the form, prefilled from `order_id` and `product_id` when the order is the customer's (an
   * order of anyone else's leaves it empty, as one that does not exist). POST: the request, checked
   * whole; a refusal repeats the form with the typed values and `error_*` texts, storing nothing.
   */
  routes.any('kelvo/account/return/add', (context) => {
    const customer = requireCustomer(context)
    const { repos, session, body, query, request, text: shopText } = context
    if (context.method === 'GET') {
      const order = ownOrder(context, customer, query)
      const productId = id(query, 'product_id')
      const line = order && repos.orderHistory.products(customer.customer_id, order.order_id).find((entry) => entry.product_id === productId)
      return returnForm(context, customer, { order, line })
    }

    const field = (name: string) => text(body, name)
    const errors: Record<string, string> = {}
    const length = (value: string) => [...value].length
    if (length(field('firstname')) < 1 || length(field('firstname')) > 32) errors.error_firstname = shopText('error_firstname')
    if (length(field('lastname')) < 1 || length(field('lastname')) > 32) errors.error_lastname = shopText('error_lastname')
    if (!isEmail(field('email'))) errors.error_email = shopText('error_email')
    if (length(field('telephone')) < 3 || length(field('telephone')) > 32) errors.error_telephone = shopText('error_telephone')

    const orderId = id(body, 'order_id')
    const order = orderId === null ? undefined : repos.orderHistory.find(customer.customer_id, orderId)
    if (orderId === null) errors.error_order_id = shopText('error_return_order_id')
    else if (!order) errors.error_order_id = shopText('error_return_order')

    const dateOrdered = field('date_ordered')
    if (dateOrdered !== '' && !isDate(dateOrdered)) errors.error_date_ordered = shopText('error_return_date')
    if (length(field('product')) < 3 || length(field('product')) > 255) errors.error_product = shopText('error_return_product')
    if (length(field('model')) < 1 || length(field('model')) > 64) errors.error_model = shopText('error_return_model')

    const line = order && !errors.error_product && !errors.error_model
      ? orderedLine(repos.orderHistory.products(customer.customer_id, order.order_id), field('product'), field('model'))
      : undefined
    if (order && !errors.error_product && !errors.error_model && !line) errors.error_product = shopText('error_return_not_ordered')
    const quantity = wholeNumber(body, 'quantity', 1, line?.quantity ?? 9999)
    if (quantity === null) {
      errors.error_quantity = line ? fillText(shopText('error_return_quantity'), { maximum: line.quantity }) : shopText('error_return_quantity_any')
    }

    const reasonId = id(body, 'return_reason_id')
    if (!repos.returns.reasons(session.languageCode).some((reason) => reason.return_reason_id === reasonId)) errors.error_reason = shopText('error_return_reason')
    if (length(field('comment')) > MAX_COMMENT) errors.error_comment = shopText('error_comment')

    // The captcha is checked (and used up) on every attempt, as the review's is.
    const captchaWrong = returnCaptcha(context) && !repos.captchas.check(clientOf(request), field('captcha'))
    const agreed = ticked(body, 'agree')

    const form = returnForm(context, customer)
    if (Object.keys(errors).length > 0 || captchaWrong || !agreed) {
      return {
        ...form,
        ...Object.fromEntries(['firstname', 'lastname', 'email', 'telephone', 'date_ordered', 'product', 'model', 'comment'].map((name) => [name, field(name)])),
        order_id: orderId ?? '',
        quantity: quantity ?? '',
        return_reason_id: reasonId ?? '',
        opened: ticked(body, 'opened') ? 1 : 0,
        agree: agreed,
        ...(form.captcha && captchaWrong ? { captcha: { ...form.captcha, error_captcha: shopText('error_captcha') } } : {}),
        ...errors,
        error_warning: !agreed && Object.keys(errors).length === 0 ? fillText(shopText('error_agree'), { title: agreeText(context).title }) : shopText('error_return_warning'),
      }
    }

    repos.returns.add({
      customerId: customer.customer_id,
      orderId: order!.order_id,
      productId: line!.product_id,
      firstname: field('firstname'),
      lastname: field('lastname'),
      email: field('email'),
      telephone: field('telephone'),
      product: line!.name,
      model: line!.model,
      quantity: quantity!,
      opened: ticked(body, 'opened') ? 1 : 0,
      returnReasonId: reasonId!,
      comment: field('comment'),
      dateOrdered: dateOrdered || day(order!.date_added),
    })
    return { text_message: shopText('text_return_success'), button_continue: shopText('button_continue') }
  })

  routes.get('account/return', (context) => {
    const customer = requireCustomer(context)
    const { repos, session, query, text: shopText } = context
    const { limit, offset } = paging(query)
    return {
      heading_title: shopText('heading_return'),
      text_empty: shopText('text_empty_returns'),
      button_continue: shopText('button_continue'),
      text_return_id: shopText('label_return_id'),
      text_status: shopText('label_status'),
      text_date_added: shopText('label_date_added'),
      text_order_id: shopText('label_order_id'),
      text_customer: shopText('label_customer'),
      returns: repos.returns.page(customer.customer_id, session.languageCode, limit, offset).map((entry) => ({
        return_id: entry.return_id,
        status: entry.status,
        date_added: day(entry.date_added),
        order_id: entry.order_id,
        name: `${entry.firstname} ${entry.lastname}`,
      })),
      pagination: pagination(query, repos.returns.count(customer.customer_id)),
    }
  })

  /** Another customer's return and one that does not exist get the same empty sheet. */
  routes.get('account/return/info', (context) => {
    const customer = requireCustomer(context)
    const { repos, session, query, text: shopText } = context
    const returnId = id(query, 'return_id')
    const found = returnId === null ? undefined : repos.returns.find(customer.customer_id, returnId, session.languageCode)
    return {
      heading_title: shopText('heading_return_info'),
      text_return_detail: shopText('text_return_detail'),
      text_return_id: shopText('label_return_id'),
      return_id: found?.return_id ?? '',
      text_date_added: shopText('label_date_added'),
      date_added: found ? day(found.date_added) : '',
      text_order_id: shopText('label_order_id'),
      order_id: found?.order_id ?? '',
      text_date_ordered: shopText('label_date_ordered'),
      date_ordered: found?.date_ordered ?? '',
      text_product: shopText('text_return_product'),
      column_product: shopText('column_return_product'),
      product: found?.product ?? '',
      column_model: shopText('column_model'),
      model: found?.model ?? '',
      column_quantity: shopText('column_quantity'),
      quantity: found?.quantity ?? 0,
      column_reason: shopText('column_reason'),
      reason: found?.reason ?? '',
      column_opened: shopText('column_opened'),
      opened: found ? shopText(found.opened ? 'text_yes' : 'text_no') : '',
      column_action: shopText('column_action'),
      action: found?.action ?? '',
      text_comment: shopText('text_return_comment'),
      comment: found?.comment ?? '',
      text_history: shopText('text_return_history'),
      column_date_added: shopText('column_date_added'),
      column_status: shopText('column_status'),
      column_comment: shopText('column_comment'),
      histories: found
        ? repos.returns.history(customer.customer_id, found.return_id, session.languageCode).map((entry) => ({ ...entry, date_added: day(entry.date_added) }))
        : [],
    }
  })
}
