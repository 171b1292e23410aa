import type { CheckoutState, OrderTotal, Place, Repositories } from '../repositories'
import { fillText, type TextKey } from '../texts'
import type { PricedLine } from './cart-lines'
import { checkCoupon, checkReward, checkVoucher } from './offers'
import type { ShippingQuote } from './shipping'

export interface Caller {
  repos: Repositories
  text(key: TextKey): string
  money(amount: number): string
}

/** A line's amounts: without tax, what discounts took off it, and its tax. */
export interface LineAmounts {
  priced: PricedLine
  net: number
  discount: number
  tax: number
  /** Rate in percent that the line's product pays at the order's place. */
  rate: number
}

export interface Totals {
  lines: LineAmounts[]
  subTotal: number
  reward: { points: number; amount: number } | null
  coupon: { couponId: number; code: string; amount: number } | null
  shipping: ShippingQuote | null
  /** Tax per rate name, products and shipping together. */
  taxes: Map<string, number>
  tax: number
  voucher: { voucherId: number; code: string; amount: number } | null
  total: number
  /** The rows shown and stored, in order; discounts are negative. */
  rows: OrderTotal[]
}

const round = (amount: number) => Math.round(amount * 10000) / 10000

/** The rates of a tax class at a place, summed to one percentage and by name. */
function ratesAt(repos: Repositories, taxClassId: number | null, place: Place) {
  const rates = taxClassId === null ? [] : repos.rates.taxRates(taxClassId, place)
  return { rate: rates.reduce((sum, entry) => sum + entry.rate, 0), rates }
}

/** The percentage a product's price gains at a place: what its shown prices include. */
export function taxRateAt(repos: Repositories, taxClassId: number | null, place: Place): number {
  return ratesAt(repos, taxClassId, place).rate
}

/**
 * An order's totals from the shop's own data: the lines' prices, the reward points, coupon and
 * voucher of the checkout when they are still good, the shipping quote chosen and the taxes of the
 * place the order goes to. Codes that no longer hold are left out, not trusted.
 */
export function computeTotals(
  caller: Caller,
  input: { lines: PricedLine[]; place: Place; state: CheckoutState; customerId: number | null; shipping: ShippingQuote | null; giftVouchers?: number },
): Totals {
  const { repos, text } = caller
  const { lines, place, state, customerId, shipping } = input
  // Gift vouchers being bought carry no tax and take no discount.
  const giftVouchers = input.giftVouchers ?? 0
  const amounts: LineAmounts[] = lines.map((priced) => ({
    priced,
    net: priced.unit * priced.line.quantity,
    discount: 0,
    tax: 0,
    rate: taxRateAt(repos, priced.terms.tax_class_id, place),
  }))
  const subTotal = amounts.reduce((sum, line) => sum + line.net, 0)

  // Points pay for the lines priced in points, each in the share the points cover.
  let reward: Totals['reward'] = null
  const points = state.reward > 0 ? checkReward(caller, state.reward, lines, customerId) : null
  if (points && 'ok' in points) {
    const needed = lines.reduce((sum, { terms, line }) => sum + terms.points * line.quantity, 0)
    let amount = 0
    for (const line of amounts) {
      if (line.priced.terms.points === 0) continue
      const off = line.net * (points.ok / needed)
      line.discount += off
      amount += off
    }
    reward = { points: points.ok, amount }
  }

  // A coupon's discount is spread over the lines by their share of the sub-total, so each line's tax follows it.
  let coupon: Totals['coupon'] = null
  const found = state.coupon ? checkCoupon(caller, state.coupon, subTotal, customerId) : null
  if (found && 'ok' in found && subTotal > 0) {
    const wanted = found.ok.type === 'P' ? (subTotal * found.ok.discount) / 100 : found.ok.discount
    const left = amounts.reduce((sum, line) => sum + line.net - line.discount, 0)
    const amount = Math.min(wanted, left)
    for (const line of amounts) line.discount += left > 0 ? (amount * (line.net - line.discount)) / left : 0
    coupon = { couponId: found.ok.coupon_id, code: found.ok.code, amount }
  }

  const taxes = new Map<string, number>()
  const addTax = (name: string, amount: number) => taxes.set(name, (taxes.get(name) ?? 0) + amount)
  for (const line of amounts) {
    const { rates } = ratesAt(repos, line.priced.terms.tax_class_id, place)
    for (const entry of rates) {
      const amount = (Math.max(0, line.net - line.discount) * entry.rate) / 100
      line.tax += amount
      addTax(entry.name, amount)
    }
  }
  if (shipping) for (const entry of ratesAt(repos, shipping.taxClassId, place).rates) addTax(entry.name, (shipping.cost * entry.rate) / 100)
  const tax = [...taxes.values()].reduce((sum, amount) => sum + amount, 0)

  const beforeVoucher = subTotal + giftVouchers - (reward?.amount ?? 0) - (coupon?.amount ?? 0) + (shipping?.cost ?? 0) + tax
  let voucher: Totals['voucher'] = null
  const gift = state.voucher ? checkVoucher(caller, state.voucher) : null
  if (gift && 'ok' in gift) voucher = { voucherId: gift.ok.voucher_id, code: gift.ok.code, amount: Math.min(gift.ok.balance, beforeVoucher) }
  const total = Math.max(0, beforeVoucher - (voucher?.amount ?? 0))

  const rows: OrderTotal[] = [
    { code: 'sub_total', title: text('text_sub_total'), value: subTotal },
    ...(giftVouchers > 0 ? [{ code: 'vouchers', title: text('text_vouchers_total'), value: giftVouchers }] : []),
    ...(reward ? [{ code: 'reward', title: fillText(text('text_reward_total'), { points: reward.points }), value: -reward.amount }] : []),
    ...(coupon ? [{ code: 'coupon', title: fillText(text('text_coupon_total'), { code: coupon.code }), value: -coupon.amount }] : []),
    ...(shipping ? [{ code: 'shipping', title: shipping.title, value: shipping.cost }] : []),
    ...[...taxes].map(([name, value]) => ({ code: 'tax', title: name, value })),
    ...(voucher ? [{ code: 'voucher', title: fillText(text('text_voucher_total'), { code: voucher.code }), value: -voucher.amount }] : []),
    { code: 'total', title: text('text_total'), value: total },
  ].map((row) => ({ ...row, value: round(row.value) }))

  return { lines: amounts, subTotal, reward, coupon, shipping, taxes, tax, voucher, total, rows }
}
