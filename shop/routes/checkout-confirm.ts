import { cartItemsCount } from '../services/session-record'
import type { CheckoutAddress, OrderOwner } from '../repositories'
import { inStock, unitsByProduct } from '../services/cart-lines'
import { cartCheckout, cartRecord } from '../services/cart-record'
import { totalsAnswer, withPlaceTax, type CheckoutView } from '../services/checkout'
import { cartPage, escapeHtml, htmlPage, isPageLoad, successPage, windowCookie, windowToken, WINDOW_SECONDS } from '../services/checkout-pages'
import { cartBuyable, orderDraft } from '../services/order-draft'
import { PENDING } from '../services/order-status'
import { paymentPageUrl } from '../services/payment-provider'
import { fillText, type TextKey } from '../texts'
import { id } from './input'
import type { RouteArea, RouteContext } from './registry'


const round2 = (amount: number) => Math.round(amount * 100) / 100

function addressSummary(context: RouteContext, address: CheckoutAddress) {
  const { localisation } = context.repos
  return {
    firstname: address.firstname,
    lastname: address.lastname,
    address_1: address.address_1,
    city: address.city,
    zone: localisation.zones(address.country_id).find((zone) => zone.zone_id === address.zone_id)?.name ?? '',
    country: localisation.country(address.country_id)?.name ?? '',
  }
}

function confirmLines(checkout: CheckoutView) {
  return checkout.totals.lines.map(({ priced, rate }) => ({
    product_id: priced.product.product_id,
    name: priced.product.name,
    model: priced.product.model,
    option: priced.option,
    recurring: priced.plan !== undefined,
    profile_name: priced.plan?.name ?? '',
    profile_description: priced.plan?.description ?? '',
    quantity: priced.line.quantity,
    price: checkout.view.money(withPlaceTax(priced.unit, rate)),
    total: checkout.view.money(withPlaceTax(priced.unit * priced.line.quantity, rate)),
    unit: withPlaceTax(priced.unit, rate),
  }))
}

/** Sends a page of the shop's own in the session's language. */
function sendPage(context: RouteContext, title: string, body: string) {
  const language = context.repos.localisation.language(context.session.languageCode)
  context.reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(htmlPage({ lang: context.session.languageCode, dir: language?.dir ?? 'ltr', title, body }))
}

const link = (href: string, label: string, secondary = false) =>
  `<a class="button${secondary ? ' secondary' : ''}" href="${escapeHtml(href)}">${escapeHtml(label)}</a>`

/** A page that sends the shopper back to the cart: the app closes its payment window on it. */
function backToCartPage(context: RouteContext, message: TextKey) {
  sendPage(context, context.text('heading_confirm'), `<p>${escapeHtml(context.text(message))}</p>${link(cartPage(context.origin), context.text('button_back_cart'))}`)
}

function redirect(context: RouteContext, location: string) {
  context.reply.code(303).header('location', location).header('cache-control', 'no-store').send()
}

const INSTRUCTIONS: Record<string, TextKey> = {
  bank_transfer: 'text_bank_instructions',
  cod: 'text_cod_instructions',
  card: 'text_card_instructions',
}

function confirmPage(context: RouteContext, checkout: CheckoutView, orderId: number) {
  const { text, origin } = context
  const rows = confirmLines(checkout)
    .map((line) => `<tr><td>${escapeHtml(`${line.quantity} × ${line.name}`)}</td><td>${escapeHtml(line.total)}</td></tr>`)
    .join('')
  const totals = totalsAnswer(checkout)
    .map((row) => `<tr><td>${escapeHtml(row.title)}</td><td>${escapeHtml(row.text)}</td></tr>`)
    .join('')
  const method = checkout.state.paymentMethod
  const button = text(method === 'card' ? 'button_pay' : 'button_confirm')
  const body = `
<p>${escapeHtml(fillText(text('text_order_id'), { order_id: orderId }))}</p>
<table>${rows}</table>
<table>${totals}</table>
<p class="note">${escapeHtml(text(INSTRUCTIONS[method] ?? 'text_bank_instructions'))}</p>
<form method="post" action="${escapeHtml(`${origin}/index.php?route=kelvo/checkout/confirm_order`)}">
<input type="hidden" name="order_id" value="${orderId}">
<button type="submit">${escapeHtml(button)}</button>
</form>
${link(cartPage(origin), text('button_back_cart'), true)}`
  sendPage(context, text('heading_confirm'), body)
}

/** The payment window's session, found by its cookie; its pages are loaded without "X-Cookie". */
function windowSession(context: RouteContext): boolean {
  const token = windowToken(context.request)
  const session = token ? context.repos.checkoutWindows.sessionFor(token) : undefined
  if (!session) return false
  context.session = session
  return true
}

const ownerOf = (context: RouteContext): OrderOwner => ({ sessionId: context.session.id, customerId: context.session.customerId })

export const checkoutConfirmRoutes: RouteArea = (routes) => {
  /**
   * May checkout start? `logged` and `shipping_required` when the cart can be bought, else the cart
   * record with its warning. Loaded as a page (the payment window going back), it is the cart's return page.
   */
  routes.get('checkout/checkout', (context) => {
    if (isPageLoad(context.request)) return backToCartPage(context, 'text_cart_page')
    return startCheckout(context)
  })

  /** The order as it will be placed, kept as the checkout's order; its window cookie lets the payment window find it. */
  routes.get('kelvo/checkout/confirm', (context) => {
    const { repos, reply, text, origin } = context
    const checkout = cartCheckout(context)
    const made = orderDraft(context, checkout)
    if ('cart' in made) return { redirect: cartPage(origin) }
    if ('step' in made) return { error_warning: text(made.step) }
    const session = context.keepSession()

    const orderId = repos.orders.saveDraft(made.draft)
    const affiliateId = context.session.id === 0 ? null : repos.affiliates.trackedBy(context.session.id)
    if (affiliateId !== null) repos.affiliates.tagOrder(orderId, affiliateId)
    reply.header('set-cookie', windowCookie(repos.checkoutWindows.open(session.id, WINDOW_SECONDS)))
    const { draft } = made
    const money = (amount: number) => round2(amount * checkout.view.currency.value)
    const lines = confirmLines(checkout)
    return {
      products: lines.map(({ unit: _unit, ...line }) => line),
      vouchers: [],
      payment_address: addressSummary(context, draft.paymentAddress),
      ...(draft.shippingAddress ? { shipping_address: addressSummary(context, draft.shippingAddress) } : {}),
      totals: totalsAnswer(checkout),
      text_recurring_item: text('text_recurring_item'),
      text_payment_profile: text('text_payment_profile'),
      order_id: orderId,
      order_data: { store: repos.settings.get('name', 'Tillbay Demo'), currency_code: checkout.view.currency.code },
      total_data: {
        total: money(checkout.totals.total),
        tax: money(checkout.totals.tax),
        shipping: money(checkout.totals.shipping?.cost ?? 0),
      },
      product_data: lines.map((line) => ({
        product_id: line.product_id,
        name: line.name,
        model: line.model,
        price: money(line.unit),
        quantity: line.quantity,
      })),
    }
  })

  /**
   * The payment window's first page: the order with its totals and one button. Bank transfer and
   * cash on delivery place the order when it is pressed; card payment goes on to the provider's page.
   * The order is the checkout's own one, so pressing twice or coming back places it once.
   */
  routes.any('kelvo/checkout/confirm_order', (context) => {
    const { repos, method, body, origin } = context
    if (!windowSession(context)) return backToCartPage(context, 'text_no_checkout')
    const owner = ownerOf(context)
    const checkout = cartCheckout(context)

    if (method === 'POST') {
      const orderId = id(body, 'order_id')
      const order = orderId === null ? undefined : repos.orders.find(orderId, owner)
      if (!order) return backToCartPage(context, 'text_no_checkout')
      if (order.order_status_id > 0) return redirect(context, successPage(origin))
    } else {
      const latest = repos.orders.latest(owner)
      // Back in the window after the order was placed: the same success, no second order.
      if (checkout.lines.length === 0 && latest && latest.order_status_id > 0) return redirect(context, successPage(origin))
    }

    const made = orderDraft(context, checkout)
    if ('cart' in made) return backToCartPage(context, checkout.lines.length === 0 && checkout.vouchers.length === 0 ? 'text_cart_page' : 'text_out_of_stock')
    if ('step' in made) return backToCartPage(context, made.step)
    const orderId = repos.orders.saveDraft(made.draft)
    if (method === 'GET') return confirmPage(context, checkout, orderId)

    if (made.draft.paymentMethod === 'card') {
      const token = repos.orders.startPayment(orderId, made.draft.total, {
        returnUrl: successPage(origin),
        cancelUrl: cartPage(origin),
        currencyCode: made.draft.currencyCode,
        currencyValue: made.draft.currencyValue,
      })
      return redirect(context, paymentPageUrl(origin, token))
    }
    const placed = repos.orders.place(orderId, PENDING, '')
    if (placed === 'out of stock') return backToCartPage(context, 'text_out_of_stock')
    return redirect(context, successPage(origin))
  })

  /** The success screen's text (JSON), and the page the payment window ends on. */
  routes.get('checkout/success', (context) => {
    const { text, session } = context
    const message = text(session.customerId === null ? 'text_success_guest' : 'text_success_customer')
    if (!isPageLoad(context.request)) return { heading_title: text('heading_success'), text_message: message, button_continue: text('button_continue') }
    return sendPage(context, text('heading_success'), `<p>${escapeHtml(text('text_back_app'))}:</p>${link('/#/app/home', text('button_continue'))}`)
  })

  /** The page the payment window returns to when nothing was placed; the cart is kept. */
  routes.get('checkout/cart', (context) =>
    sendPage(context, context.text('heading_cart'), `<p>${escapeHtml(context.text('text_cart_page'))}</p>${link('/#/app/cart', context.text('text_back_app'))}`),
  )

  /**
   * Whether an order went through, for a payment window closed before its last page: the order
   * named by `order_id` (the confirmation's), else the session's newest. Only the session's own orders are told.
   */
  routes.get('kelvo/checkout/order_status', (context) => {
    const { query, repos, session } = context
    const owner = ownerOf(context)
    const orderId = id(query, 'order_id')
    const order = orderId === null ? repos.orders.latest(owner) : repos.orders.find(orderId, owner)
    return {
      order_id: order?.order_id ?? 0,
      placed: order !== undefined && order.order_status_id > 0,
      status: order && order.order_status_id > 0 ? repos.orders.statusName(order.order_status_id, session.languageCode) : '',
      cartItemsCount: cartItemsCount(repos, session),
    }
  })
}

/** `logged` (1 or 0, as the Login tab compares it with 1) and `shipping_required` when the cart can be bought; else the cart record with what stops it. */
function startCheckout(context: RouteContext) {
  const checkout = cartCheckout(context)
  if (cartBuyable(checkout)) return { logged: checkout.customer ? 1 : 0, shipping_required: checkout.shippingRequired }
  const units = unitsByProduct(checkout.lines)
  const short = checkout.lines.find((line) => (units.get(line.product.product_id) ?? 0) < line.product.minimum)
  const warning =
    checkout.lines.length === 0
      ? undefined
      : short && checkout.lines.every((line) => inStock(line, units))
        ? fillText(context.text('error_minimum_line'), { name: short.product.name, minimum: short.product.minimum })
        : context.text('error_stock')
  return cartRecord(context, warning ? { error_warning: warning } : {}, checkout)
}
