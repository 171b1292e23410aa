import type { Database } from 'better-sqlite3'
import { hashPassword, newSecret, sha256, verifyPassword } from '../security'
import {
  AFFILIATE_PAYMENT_FIELDS as PAYMENT_FIELDS,
  AFFILIATE_PAYMENT_METHODS as PAYMENT_METHODS,
  type AffiliatePaymentField as PaymentField,
  type AffiliatePaymentMethod as PaymentMethod,
} from '../../contract/affiliate'

/** Each payment method's own fields, as the app sends them; only the chosen method's are kept. */
export { PAYMENT_FIELDS, PAYMENT_METHODS, type PaymentField, type PaymentMethod }

export interface AffiliateDetails {
  firstname: string
  lastname: string
  email: string
  telephone: string
  fax: string
  company: string
  website: string
  address_1: string
  address_2: string
  city: string
  postcode: string
  country_id: number
  zone_id: number
}

export type AffiliatePayment = { tax: string; payment: PaymentMethod } & Record<PaymentField, string>

export interface Affiliate extends AffiliateDetails, AffiliatePayment {
  affiliate_id: number
  tracking: string
  /** Percent of an order's total earned by the orders placed through the tracking code. */
  commission: number
  date_added: string
}

export interface NewAffiliate {
  firstname: string
  lastname: string
  email: string
  password: string
  telephone?: string
}

export interface AffiliateTransaction {
  affiliate_transaction_id: number
  order_id: number | null
  description: string
  amount: number
  date_added: string
}

/** How long an affiliate's reset link works. */
export const AFFILIATE_RESET_LIFETIME_MS = 60 * 60_000

export interface AffiliateRepository {
  findById(affiliateId: number): Affiliate | undefined
  findByEmail(email: string): Affiliate | undefined
  findByTracking(tracking: string): Affiliate | undefined
  authenticate(email: string, password: string): Affiliate | undefined
  /** A new affiliate with a tracking code of its own. */
  create(affiliate: NewAffiliate): Affiliate
  saveDetails(affiliateId: number, details: AffiliateDetails): void
  setPassword(affiliateId: number, password: string): void
  /** Keeps the chosen method's fields and empties the others'. */
  savePayment(affiliateId: number, payment: AffiliatePayment): void
  /** The affiliate's commissions, newest first, and their count and sum. */
  transactions(affiliateId: number, limit: number, offset: number): { rows: AffiliateTransaction[]; total: number; balance: number }
  /** Records that the session arrived through the affiliate's tracking code. */
  track(sessionId: number, affiliateId: number): void
  /** The affiliate the session arrived through, for its orders. */
  trackedBy(sessionId: number): number | null
  /** Marks the order as one the affiliate earns on; the commission is booked when it is placed. */
  tagOrder(orderId: number, affiliateId: number): void
  /** A reset code for the affiliate; earlier ones stop working. Only its hash is kept. */
  issueReset(affiliateId: number, now?: number): string
  /** Uses a live reset code up; the affiliate it was for, else undefined. */
  consumeReset(code: string, now?: number): number | undefined
  resetFor(code: string, now?: number): number | undefined
}

const columns = `affiliate_id, firstname, lastname, email, telephone, fax, company, website, address_1, address_2, city,
  postcode, country_id, zone_id, tracking, commission, tax, payment, cheque, paypal, bank_name, bank_branch_number,
  bank_swift_code, bank_account_name, bank_account_number, date_added`

export function createAffiliateRepository(db: Database): AffiliateRepository {
  const byId = db.prepare<[number], Affiliate>(`SELECT ${columns} FROM affiliates WHERE affiliate_id = ?`)
  const byEmail = db.prepare<[string], Affiliate>(`SELECT ${columns} FROM affiliates WHERE email = ?`)
  const byTracking = db.prepare<[string], Affiliate>(`SELECT ${columns} FROM affiliates WHERE tracking = ?`)
  const hashOf = db.prepare<[string], { affiliate_id: number; password_hash: string }>(
    'SELECT affiliate_id, password_hash FROM affiliates WHERE email = ?',
  )
  const insert = db.prepare(
    `INSERT INTO affiliates (firstname, lastname, email, telephone, password_hash, tracking, date_added)
     VALUES (@firstname, @lastname, @email, @telephone, @password_hash, @tracking, @date_added)`,
  )
  const details = db.prepare(
    `UPDATE affiliates SET firstname = @firstname, lastname = @lastname, email = @email, telephone = @telephone, fax = @fax,
     company = @company, website = @website, address_1 = @address_1, address_2 = @address_2, city = @city,
     postcode = @postcode, country_id = @country_id, zone_id = @zone_id WHERE affiliate_id = @affiliate_id`,
  )
  const password = db.prepare('UPDATE affiliates SET password_hash = ? WHERE affiliate_id = ?')
  const payment = db.prepare(
    `UPDATE affiliates SET tax = @tax, payment = @payment, cheque = @cheque, paypal = @paypal, bank_name = @bank_name,
     bank_branch_number = @bank_branch_number, bank_swift_code = @bank_swift_code, bank_account_name = @bank_account_name,
     bank_account_number = @bank_account_number WHERE affiliate_id = @affiliate_id`,
  )
  const page = db.prepare<[number, number, number], AffiliateTransaction>(
    `SELECT affiliate_transaction_id, order_id, description, amount, date_added FROM affiliate_transactions
     WHERE affiliate_id = ? ORDER BY affiliate_transaction_id DESC LIMIT ? OFFSET ?`,
  )
  const sums = db.prepare<[number], { total: number; balance: number | null }>(
    'SELECT COUNT(*) AS total, SUM(amount) AS balance FROM affiliate_transactions WHERE affiliate_id = ?',
  )
  const track = db.prepare('UPDATE sessions SET tracking_affiliate_id = ? WHERE session_id = ?')
  const trackedBy = db.prepare<[number], number | null>('SELECT tracking_affiliate_id FROM sessions WHERE session_id = ?').pluck()
  const tagOrder = db.prepare('UPDATE orders SET affiliate_id = ? WHERE order_id = ? AND order_status_id = 0')
  const dropResets = db.prepare('DELETE FROM affiliate_password_resets WHERE affiliate_id = ?')
  const insertReset = db.prepare('INSERT INTO affiliate_password_resets (code_hash, affiliate_id, expires_at) VALUES (?, ?, ?)')
  const liveReset = db
    .prepare<[string, number], number>('SELECT affiliate_id FROM affiliate_password_resets WHERE code_hash = ? AND expires_at > ?')
    .pluck()
  const useReset = db.prepare('DELETE FROM affiliate_password_resets WHERE code_hash = ?')

  const issueReset = db.transaction((affiliateId: number, now: number) => {
    const code = newSecret(32)
    dropResets.run(affiliateId)
    insertReset.run(sha256(code), affiliateId, now + AFFILIATE_RESET_LIFETIME_MS)
    return code
  })
  const consumeReset = db.transaction((code: string, now: number) => {
    const hash = sha256(code)
    const affiliateId = liveReset.get(hash, now)
    if (affiliateId !== undefined) useReset.run(hash)
    return affiliateId
  })

  return {
    findById: (affiliateId) => byId.get(affiliateId),
    findByEmail: (email) => byEmail.get(email.trim()),
    findByTracking: (tracking) => byTracking.get(tracking),
    authenticate(email, given) {
      const row = hashOf.get(email.trim())
      if (!row || !verifyPassword(given, row.password_hash)) return undefined
      return byId.get(row.affiliate_id)
    },
    create(affiliate) {
      const { lastInsertRowid } = insert.run({
        firstname: affiliate.firstname,
        lastname: affiliate.lastname,
        email: affiliate.email.trim(),
        telephone: affiliate.telephone ?? '',
        password_hash: hashPassword(affiliate.password),
        tracking: newSecret(16),
        date_added: new Date().toISOString(),
      })
      return byId.get(Number(lastInsertRowid))!
    },
    saveDetails: (affiliateId, values) => void details.run({ ...values, affiliate_id: affiliateId }),
    setPassword: (affiliateId, given) => void password.run(hashPassword(given), affiliateId),
    savePayment(affiliateId, values) {
      const kept = new Set<string>(PAYMENT_FIELDS[values.payment])
      const fields = Object.fromEntries(
        Object.values(PAYMENT_FIELDS)
          .flat()
          .map((field) => [field, kept.has(field) ? values[field] : '']),
      )
      payment.run({ ...fields, tax: values.tax, payment: values.payment, affiliate_id: affiliateId })
    },
    transactions(affiliateId, limit, offset) {
      const { total, balance } = sums.get(affiliateId)!
      return { rows: page.all(affiliateId, limit, offset), total, balance: balance ?? 0 }
    },
    track: (sessionId, affiliateId) => void track.run(affiliateId, sessionId),
    trackedBy: (sessionId) => trackedBy.get(sessionId) ?? null,
    tagOrder: (orderId, affiliateId) => void tagOrder.run(affiliateId, orderId),
    issueReset: (affiliateId, now = Date.now()) => issueReset(affiliateId, now),
    consumeReset: (code, now = Date.now()) => consumeReset(code, now),
    resetFor: (code, now = Date.now()) => liveReset.get(sha256(code), now),
  }
}
