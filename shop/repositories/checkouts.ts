import type { Database } from 'better-sqlite3'
import { newSecret, sha256 } from '../security'
import type { AddressFields } from './addresses'
import { parseRecord } from './json'
import type { Session } from './sessions'

/** A guest's own details; the guest's billing address is the checkout's payment address. */
export interface GuestDetails {
  customer_group_id: number
  firstname: string
  lastname: string
  email: string
  telephone: string
  fax: string
  custom_field: Record<string, unknown>
  /** Deliver to the billing address. */
  shipping_address: boolean
}

/** A chosen address: a stored one keeps its id, a guest's has none. */
export type CheckoutAddress = AddressFields & { address_id?: number }

export interface Estimate {
  country_id: number
  zone_id: number
  postcode: string
}

export interface CheckoutState {
  coupon: string
  voucher: string
  reward: number
  estimate: Estimate | null
  guest: GuestDetails | null
  paymentAddress: CheckoutAddress | null
  shippingAddress: CheckoutAddress | null
  shippingMethod: string
  paymentMethod: string
  comment: string
}

export interface CheckoutRepository {
  get(sessionId: number): CheckoutState
  save(sessionId: number, change: Partial<CheckoutState>): CheckoutState
  /** Forgets what the session chose, once its order is placed or a customer signs in or out. */
  clear(sessionId: number): void
}

export interface CheckoutWindowRepository {
  /** A new secret for the payment window's cookie, valid for `seconds`. */
  open(sessionId: number, seconds: number): string
  /** The session a window cookie belongs to, while it is valid. */
  sessionFor(token: string): Session | undefined
  /**
   * Gives the session a new cookie and makes the old one worthless: done at every sign-in, so a
   * cookie known before it cannot reach the signed-in account.
   */
  rotateCookie(session: Session): Session
}

interface Row {
  coupon: string
  voucher: string
  reward: number
  estimate: string
  guest: string
  payment_address: string
  shipping_address: string
  shipping_method: string
  payment_method: string
  comment: string
}

const empty: CheckoutState = {
  coupon: '',
  voucher: '',
  reward: 0,
  estimate: null,
  guest: null,
  paymentAddress: null,
  shippingAddress: null,
  shippingMethod: '',
  paymentMethod: '',
  comment: '',
}

// Stored records are written by this shop only; an empty record stands for "none".
function recordOrNull<T>(text: string): T | null {
  const record = parseRecord(text)
  return Object.keys(record).length === 0 ? null : (record as T)
}

export function createCheckoutRepository(db: Database): CheckoutRepository {
  const select = db.prepare<[number], Row>(
    `SELECT coupon, voucher, reward, estimate, guest, payment_address, shipping_address, shipping_method, payment_method, comment
     FROM checkouts WHERE session_id = ?`,
  )
  const upsert = db.prepare(
    `INSERT INTO checkouts (session_id, coupon, voucher, reward, estimate, guest, payment_address, shipping_address,
       shipping_method, payment_method, comment)
     VALUES (@session_id, @coupon, @voucher, @reward, @estimate, @guest, @payment_address, @shipping_address,
       @shipping_method, @payment_method, @comment)
     ON CONFLICT (session_id) DO UPDATE SET coupon = excluded.coupon, voucher = excluded.voucher, reward = excluded.reward,
       estimate = excluded.estimate, guest = excluded.guest, payment_address = excluded.payment_address,
       shipping_address = excluded.shipping_address, shipping_method = excluded.shipping_method,
       payment_method = excluded.payment_method, comment = excluded.comment`,
  )
  const remove = db.prepare('DELETE FROM checkouts WHERE session_id = ?')

  const get = (sessionId: number): CheckoutState => {
    const row = select.get(sessionId)
    if (!row) return { ...empty }
    return {
      coupon: row.coupon,
      voucher: row.voucher,
      reward: row.reward,
      estimate: recordOrNull<Estimate>(row.estimate),
      guest: recordOrNull<GuestDetails>(row.guest),
      paymentAddress: recordOrNull<CheckoutAddress>(row.payment_address),
      shippingAddress: recordOrNull<CheckoutAddress>(row.shipping_address),
      shippingMethod: row.shipping_method,
      paymentMethod: row.payment_method,
      comment: row.comment,
    }
  }

  return {
    get,
    save(sessionId, change) {
      const next = { ...get(sessionId), ...change }
      upsert.run({
        session_id: sessionId,
        coupon: next.coupon,
        voucher: next.voucher,
        reward: next.reward,
        estimate: JSON.stringify(next.estimate ?? {}),
        guest: JSON.stringify(next.guest ?? {}),
        payment_address: JSON.stringify(next.paymentAddress ?? {}),
        shipping_address: JSON.stringify(next.shippingAddress ?? {}),
        shipping_method: next.shippingMethod,
        payment_method: next.paymentMethod,
        comment: next.comment,
      })
      return next
    },
    clear(sessionId) {
      remove.run(sessionId)
    },
  }
}

export function createCheckoutWindowRepository(db: Database): CheckoutWindowRepository {
  const insert = db.prepare('INSERT INTO checkout_windows (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
  const prune = db.prepare('DELETE FROM checkout_windows WHERE expires_at < ?')
  const owner = db.prepare<[string, number], { session_id: number; language_code: string; currency_code: string; customer_id: number | null; affiliate_id: number | null }>(
    `SELECT s.session_id, s.language_code, s.currency_code, s.customer_id, s.affiliate_id
     FROM checkout_windows w JOIN sessions s ON s.session_id = w.session_id
     WHERE w.token_hash = ? AND w.expires_at >= ?`,
  )
  const rekey = db.prepare('UPDATE sessions SET cookie_hash = ?, date_modified = ? WHERE session_id = ?')

  return {
    open(sessionId, seconds) {
      const now = Date.now()
      prune.run(now)
      const token = newSecret(32)
      insert.run(sha256(token), sessionId, now + seconds * 1000)
      return token
    },
    sessionFor(token) {
      const row = owner.get(sha256(token), Date.now())
      // The window never learns the session's own cookie; its pages only read and place the order.
      return (
        row && {
          id: row.session_id,
          cookie: '',
          languageCode: row.language_code,
          currencyCode: row.currency_code,
          customerId: row.customer_id,
          affiliateId: row.affiliate_id,
        }
      )
    },
    rotateCookie(session) {
      const cookie = newSecret(32)
      rekey.run(sha256(cookie), new Date().toISOString(), session.id)
      return { ...session, cookie }
    },
  }
}
