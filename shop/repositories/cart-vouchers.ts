import type { Database } from 'better-sqlite3'
import type { Session } from './sessions'

/** A gift voucher waiting in a cart; `amount` in the default currency (vouchers carry no tax). */
export interface CartVoucher {
  cart_voucher_id: number
  to_name: string
  to_email: string
  from_name: string
  from_email: string
  voucher_theme_id: number
  message: string
  amount: number
}

export type NewCartVoucher = Omit<CartVoucher, 'cart_voucher_id'>

/** The gift vouchers of a cart: a guest's belong to the session, a signed-in customer's to the customer. */
export interface CartVoucherRepository {
  add(session: Session, voucher: NewCartVoucher): number
  list(session: Session): CartVoucher[]
  /** False when the cart has no such voucher. */
  remove(session: Session, cartVoucherId: number): boolean
  themes(languageCode: string): { voucher_theme_id: number; name: string }[]
}

const owned = '((@customer IS NULL AND session_id = @session AND customer_id IS NULL) OR customer_id = @customer)'

export function createCartVoucherRepository(db: Database): CartVoucherRepository {
  const owner = (session: Session) => ({ session: session.id, customer: session.customerId })
  const insert = db.prepare(
    `INSERT INTO cart_vouchers (session_id, customer_id, to_name, to_email, from_name, from_email, voucher_theme_id, message, amount, date_added)
     VALUES (@session, @customer, @to_name, @to_email, @from_name, @from_email, @voucher_theme_id, @message, @amount, @now)`,
  )
  const list = db.prepare<[{ session: number; customer: number | null }], CartVoucher>(
    `SELECT cart_voucher_id, to_name, to_email, from_name, from_email, voucher_theme_id, message, amount FROM cart_vouchers
     WHERE ${owned} ORDER BY cart_voucher_id`,
  )
  const remove = db.prepare(`DELETE FROM cart_vouchers WHERE cart_voucher_id = @id AND ${owned}`)
  const themes = db.prepare<[{ language: string }], { voucher_theme_id: number; name: string }>(
    `SELECT t.voucher_theme_id, (SELECT name FROM voucher_themes n WHERE n.voucher_theme_id = t.voucher_theme_id
       ORDER BY n.language_code = @language DESC, n.language_code LIMIT 1) AS name
     FROM (SELECT DISTINCT voucher_theme_id FROM voucher_themes) t ORDER BY t.voucher_theme_id`,
  )
  return {
    add: (session, voucher) => Number(insert.run({ ...voucher, ...owner(session), now: new Date().toISOString() }).lastInsertRowid),
    list: (session) => list.all(owner(session)),
    remove: (session, id) => remove.run({ id, ...owner(session) }).changes > 0,
    themes: (language) => themes.all({ language }),
  }
}
