import type { CartLine, CartVoucher, CheckoutAddress, CheckoutState, Customer, Place, ProductRow } from '../repositories'
import type { RouteContext } from '../routes/registry'
import { pricedLines, type PricedLine } from './cart-lines'
import { catalogueView, type CatalogueView } from './catalogue'
import { findQuote, shippingOffers, type ShippingOffer } from './shipping'
import { computeTotals, type Totals } from './totals'

export const PAYMENT_METHODS = ['bank_transfer', 'cod', 'card'] as const
export type PaymentCode = (typeof PAYMENT_METHODS)[number]
const PAYMENT_TITLES = { bank_transfer: 'text_bank_transfer', cod: 'text_cod', card: 'text_card' } as const

/** Everything a checkout answer is drawn from, read once per request from the shop's own data. */
export interface CheckoutView {
  view: CatalogueView
  customer: Customer | undefined
  customerGroupId: number
  state: CheckoutState
  lines: PricedLine[]
  /** Gift vouchers being bought with the order. */
  vouchers: CartVoucher[]
  shippingRequired: boolean
  /** Where the order is delivered (or billed, or estimated for); the shop's own place until one is known. */
  place: Place
  /** The methods that serve the delivery address (or the estimate's place); none without one. */
  offers: ShippingOffer[]
  totals: Totals
  paymentMethods: { code: PaymentCode; title: string }[]
}

/** Saves checkout choices on the session, storing a new guest's session first. */
export function saveCheckout(context: RouteContext, change: Partial<CheckoutState>): CheckoutState {
  return context.repos.checkouts.save(context.keepSession().id, change)
}

/** The shop's own country and zone: where taxes are reckoned before the shopper gives an address. */
export function shopPlace({ repos }: Pick<RouteContext, 'repos'>): Place {
  return { country_id: Number(repos.settings.get('country_id', '0')), zone_id: Number(repos.settings.get('zone_id', '0')) }
}

const placeOf = (address: Pick<CheckoutAddress, 'country_id' | 'zone_id'> | null | undefined): Place | null =>
  address ? { country_id: address.country_id, zone_id: address.zone_id } : null

export function checkoutView(context: RouteContext, describePlan?: (line: CartLine, product: ProductRow) => PricedLine['plan']): CheckoutView {
  const { repos, session, text } = context
  const view = catalogueView(context)
  const customer = session.customerId === null ? undefined : repos.customers.findById(session.customerId)
  const state = repos.checkouts.get(session.id)
  const lines = pricedLines(context, describePlan)
  const vouchers = repos.cartVouchers.list(session)
  const shippingRequired = lines.some((line) => line.terms.shipping)
  const deliveryPlace = shippingRequired ? (placeOf(state.shippingAddress) ?? placeOf(state.estimate)) : null
  const place = deliveryPlace ?? placeOf(state.paymentAddress) ?? placeOf(state.estimate) ?? shopPlace(context)

  const caller = { repos, text, money: view.money }
  const subTotal = lines.reduce((sum, line) => sum + line.unit * line.line.quantity, 0)
  const offers = deliveryPlace ? shippingOffers(caller, deliveryPlace, subTotal) : []
  const shipping = shippingRequired ? (findQuote(offers, state.shippingMethod) ?? null) : null
  const giftVouchers = vouchers.reduce((sum, voucher) => sum + voucher.amount, 0)
  const totals = computeTotals(caller, { lines, place, state, customerId: customer?.customer_id ?? null, shipping, giftVouchers })

  const paymentMethods = PAYMENT_METHODS.filter((code) => code !== 'cod' || shippingRequired).map((code) => ({
    code,
    title: text(PAYMENT_TITLES[code]),
  }))
  return {
    view,
    customer,
    customerGroupId: customer ? repos.accounts.customerGroupId(customer.customer_id) : (state.guest?.customer_group_id ?? 1),
    state,
    lines,
    vouchers,
    shippingRequired,
    place,
    offers,
    totals,
    paymentMethods,
  }
}

/** The totals as the app shows them: titles and amounts in the session's currency. */
export const totalsAnswer = (checkout: CheckoutView) => checkout.totals.rows.map((row) => ({ title: row.title, text: checkout.view.money(row.value) }))

/** A unit's or line's price with the tax of the order's place, as shown. */
export const withPlaceTax = (amount: number, rate: number) => amount * (1 + rate / 100)

/** The address an order is billed to: the one given, else (the billing step skipped) the delivery address. */
export function billingAddress(checkout: CheckoutView): CheckoutAddress | null {
  return checkout.state.paymentAddress ?? (checkout.shippingRequired ? checkout.state.shippingAddress : null)
}
