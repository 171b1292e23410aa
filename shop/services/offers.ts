import type { Coupon, Repositories, Voucher } from '../repositories'
import { fillText, type TextKey } from '../texts'
import type { PricedLine } from './cart-lines'

type Check<T> = { ok: T } | { error: string }

interface Caller {
  repos: Repositories
  text(key: TextKey): string
  money(amount: number): string
}

const today = () => new Date().toISOString().slice(0, 10)

/**
 * A coupon that may be used now on an order of this sub-total: active, in its dates, not used up (in
 * all, and by this customer: one limited per customer needs a signed-in one), its minimum reached.
 */
export function checkCoupon({ repos, text, money }: Caller, code: string, subTotal: number, customerId: number | null): Check<Coupon> {
  const coupon = code ? repos.offers.coupon(code) : undefined
  if (!coupon || coupon.status !== 1 || coupon.date_start > today() || coupon.date_end < today()) return { error: text('error_coupon') }
  const uses = repos.offers.couponUses(coupon.coupon_id, customerId)
  if ((coupon.uses_total > 0 && uses.total >= coupon.uses_total) || (customerId !== null && coupon.uses_customer > 0 && uses.customer >= coupon.uses_customer)) {
    return { error: text('error_coupon') }
  }
  // A coupon limited per customer must know the customer.
  if (coupon.uses_customer > 0 && customerId === null) return { error: text('error_coupon_login') }
  if (subTotal < coupon.total) return { error: fillText(text('error_coupon_total'), { total: money(coupon.total) }) }
  return { ok: coupon }
}

export function checkVoucher({ repos, text }: Caller, code: string): Check<Voucher> {
  const voucher = code ? repos.offers.voucher(code) : undefined
  if (!voucher || voucher.status !== 1 || voucher.balance <= 0.00001) return { error: text('error_voucher') }
  return { ok: voucher }
}

/** The points a cart's products can be bought with: what the points-priced lines cost in points. */
export const pointsPrice = (lines: PricedLine[]) => lines.reduce((sum, { terms, line }) => sum + terms.points * line.quantity, 0)

/** Points to spend: a whole number the customer has and the cart can take. */
export function checkReward({ repos, text }: Caller, points: number, lines: PricedLine[], customerId: number | null): Check<number> {
  if (customerId === null) return { error: text('error_reward_login') }
  if (!Number.isInteger(points) || points <= 0) return { error: text('error_reward') }
  if (points > repos.offers.rewardPoints(customerId)) return { error: fillText(text('error_reward_points'), { points }) }
  const maximum = pointsPrice(lines)
  if (points > maximum) return { error: fillText(text('error_reward_maximum'), { points: maximum }) }
  return { ok: points }
}
