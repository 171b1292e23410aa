import type { Database } from 'better-sqlite3'
import type { Session } from './sessions'

/** The options a line was bought with: product_option_id to the value given. */
export type ChosenOptions = Record<string, string | string[]>

export interface CartLine {
  cart_id: number
  product_id: number
  quantity: number
  option: ChosenOptions
  recurring_id: number
}

/** The most units one line of a cart holds. */
export const MAX_LINE_QUANTITY = 9999

export interface CartRepository {
  /**
   * Puts units of a product into the cart: onto the line with the same options and recurring plan
   * when there is one, else onto a new line. A guest's lines belong to the session, a signed-in
   * customer's to the customer.
   */
  add(session: Session, productId: number, quantity: number, option?: ChosenOptions, recurringId?: number): void
  /** Units on the line that `add` with the same product, options and plan would grow; 0 when there is none. */
  lineQuantity(session: Session, productId: number, option?: ChosenOptions, recurringId?: number): number
  /**
   * At sign-in, the guest's lines of the session become the customer's: each joins the customer's
   * line of the same product, options and plan (up to the line limit) or becomes a line of its own.
   */
  claimGuestLines(session: Session, customerId: number): void
  /** The lines of products still on sale, oldest first. */
  lines(session: Session): CartLine[]
  /** Units across those lines. */
  countItems(session: Session): number
}

/** The same choice always gives the same text, whatever order its members came in. */
const optionKey = (option: ChosenOptions) => JSON.stringify(Object.fromEntries(Object.entries(option).sort(([a], [b]) => a.localeCompare(b))))

function parsed(text: string): ChosenOptions {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ChosenOptions) : {}
  } catch {
    return {}
  }
}

// A guest's lines are the session's without a customer; a customer's are theirs in any session.
const owned = `((@customer IS NULL AND c.session_id = @session AND c.customer_id IS NULL) OR c.customer_id = @customer)`

export function createCartRepository(db: Database): CartRepository {
  type Owner = { session: number; customer: number | null }
  const insert = db.prepare(
    `INSERT INTO cart (session_id, customer_id, product_id, quantity, option, recurring_id, date_added)
     VALUES (@session, @customer, @product, @quantity, @option, @recurring, @now)`,
  )
  const sameLine = db.prepare<[Owner & { product: number; option: string; recurring: number }], { cart_id: number; quantity: number }>(
    `SELECT c.cart_id, c.quantity FROM cart c WHERE ${owned}
       AND c.product_id = @product AND c.option = @option AND c.recurring_id = @recurring
     ORDER BY c.cart_id LIMIT 1`,
  )
  const grow = db.prepare('UPDATE cart SET quantity = quantity + ? WHERE cart_id = ?')
  const lines = db.prepare<[Owner], { cart_id: number; product_id: number; quantity: number; option: string; recurring_id: number }>(
    `SELECT c.cart_id, c.product_id, c.quantity, c.option, c.recurring_id
     FROM cart c JOIN products p ON p.product_id = c.product_id AND p.status = 1
     WHERE ${owned} ORDER BY c.cart_id`,
  )
  const count = db.prepare<[Owner], { total: number }>(
    `SELECT COALESCE(SUM(c.quantity), 0) AS total
     FROM cart c JOIN products p ON p.product_id = c.product_id AND p.status = 1 WHERE ${owned}`,
  )
  const guestLines = db.prepare<[number], { cart_id: number; product_id: number; quantity: number; option: string; recurring_id: number }>(
    'SELECT cart_id, product_id, quantity, option, recurring_id FROM cart WHERE session_id = ? AND customer_id IS NULL ORDER BY cart_id',
  )
  const setQuantity = db.prepare('UPDATE cart SET quantity = ? WHERE cart_id = ?')
  const giveTo = db.prepare('UPDATE cart SET customer_id = ? WHERE cart_id = ?')
  const remove = db.prepare('DELETE FROM cart WHERE cart_id = ?')
  const owner = (session: Session): Owner => ({ session: session.id, customer: session.customerId })
  // A guest's session that is not stored yet (id 0) has no lines, and none may be written for it.
  const unstored = (session: Session) => session.id === 0

  const claim = db.transaction((sessionId: number, customerId: number) => {
    for (const line of guestLines.all(sessionId)) {
      const found = sameLine.get({ session: sessionId, customer: customerId, product: line.product_id, option: line.option, recurring: line.recurring_id })
      if (!found) {
        giveTo.run(customerId, line.cart_id)
        continue
      }
      setQuantity.run(Math.min(found.quantity + line.quantity, MAX_LINE_QUANTITY), found.cart_id)
      remove.run(line.cart_id)
    }
  })

  const add = db.transaction((session: Session, productId: number, quantity: number, option: ChosenOptions, recurringId: number) => {
    if (unstored(session)) throw new Error('A guest session must be kept before its cart changes')
    const line = { ...owner(session), product: productId, option: optionKey(option), recurring: recurringId }
    const found = sameLine.get(line)
    if (found) grow.run(quantity, found.cart_id)
    else insert.run({ ...line, quantity, now: new Date().toISOString() })
  })

  return {
    add(session, productId, quantity, option = {}, recurringId = 0) {
      add(session, productId, quantity, option, recurringId)
    },
    lineQuantity(session, productId, option = {}, recurringId = 0) {
      if (unstored(session)) return 0
      return sameLine.get({ ...owner(session), product: productId, option: optionKey(option), recurring: recurringId })?.quantity ?? 0
    },
    claimGuestLines(session, customerId) {
      if (!unstored(session)) claim(session.id, customerId)
    },
    lines: (session) => (unstored(session) ? [] : lines.all(owner(session)).map((row) => ({ ...row, option: parsed(row.option) }))),
    countItems: (session) => (unstored(session) ? 0 : (count.get(owner(session))?.total ?? 0)),
  }
}
