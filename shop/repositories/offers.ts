import type { Database } from 'better-sqlite3'

export interface Coupon {
  coupon_id: number
  name: string
  code: string
  type: 'P' | 'F'
  discount: number
  /** The sub-total an order must reach. */
  total: number
  date_start: string
  date_end: string
  uses_total: number
  uses_customer: number
  status: number
}

export interface Voucher {
  voucher_id: number
  code: string
  amount: number
  /** What is left to spend. */
  balance: number
  status: number
}

export interface OfferRepository {
  coupon(code: string): Coupon | undefined
  /** Times the coupon was used on placed orders, in all and by one customer. */
  couponUses(couponId: number, customerId: number | null): { total: number; customer: number }
  voucher(code: string): Voucher | undefined
  /** The customer's reward points: all earned minus all spent. */
  rewardPoints(customerId: number): number
}

export function createOfferRepository(db: Database): OfferRepository {
  const coupon = db.prepare<[string], Coupon>(
    `SELECT coupon_id, name, code, type, discount, total, date_start, date_end, uses_total, uses_customer, status
     FROM coupons WHERE code = ?`,
  )
  const uses = db.prepare<[number | null, number], { total: number; customer: number }>(
    `SELECT COUNT(*) AS total, COALESCE(SUM(customer_id IS NOT NULL AND customer_id = ?), 0) AS customer
     FROM coupon_history WHERE coupon_id = ?`,
  )
  const voucher = db.prepare<[string], Voucher>(
    `SELECT v.voucher_id, v.code, v.amount, v.status,
       v.amount + COALESCE((SELECT SUM(h.amount) FROM voucher_history h WHERE h.voucher_id = v.voucher_id), 0) AS balance
     FROM vouchers v WHERE v.code = ?`,
  )
  const points = db.prepare<[number], { points: number }>(
    'SELECT COALESCE(SUM(points), 0) AS points FROM customer_rewards WHERE customer_id = ?',
  )

  return {
    coupon: (code) => coupon.get(code.trim()),
    couponUses: (couponId, customerId) => uses.get(customerId, couponId) ?? { total: 0, customer: 0 },
    voucher: (code) => voucher.get(code.trim()),
    rewardPoints: (customerId) => points.get(customerId)?.points ?? 0,
  }
}
