import type { Database } from 'better-sqlite3'
import type { Session } from './sessions'

export interface CartLineRepository {
  /** Sets a line's quantity when the line is the session's own; false when it is not. */
  setQuantity(session: Session, cartId: number, quantity: number): boolean
  /** Removes a line when it is the session's own; false when it is not. */
  remove(session: Session, cartId: number): boolean
  /**
   * At sign-in: the guest lines of the session become the customer's, joining a line of the
   * customer's with the same product, options and plan.
   */
  joinCustomer(sessionId: number, customerId: number): void
  /** Empties the cart of an order's owner: the customer's lines, or the guest session's. */
  clear(owner: { sessionId: number | null; customerId: number | null }): void
}

// The same ownership as the cart's own reads: a guest's lines are the session's, a customer's are theirs.
const owned = `((@customer IS NULL AND session_id = @session AND customer_id IS NULL) OR customer_id = @customer)`

export function createCartLineRepository(db: Database): CartLineRepository {
  type Owner = { session: number | null; customer: number | null }
  const setQuantity = db.prepare(`UPDATE cart SET quantity = @quantity WHERE cart_id = @cart AND ${owned}`)
  const remove = db.prepare(`DELETE FROM cart WHERE cart_id = @cart AND ${owned}`)
  const clear = db.prepare(`DELETE FROM cart WHERE ${owned}`)
  const guestLines = db.prepare<[number], { cart_id: number; product_id: number; quantity: number; option: string; recurring_id: number }>(
    'SELECT cart_id, product_id, quantity, option, recurring_id FROM cart WHERE session_id = ? AND customer_id IS NULL ORDER BY cart_id',
  )
  const sameLine = db.prepare<[number, number, string, number], { cart_id: number }>(
    'SELECT cart_id FROM cart WHERE customer_id = ? AND product_id = ? AND option = ? AND recurring_id = ? ORDER BY cart_id LIMIT 1',
  )
  const grow = db.prepare('UPDATE cart SET quantity = quantity + ? WHERE cart_id = ?')
  const drop = db.prepare('DELETE FROM cart WHERE cart_id = ?')
  const adopt = db.prepare('UPDATE cart SET customer_id = ? WHERE cart_id = ?')
  const owner = (session: Session): Owner => ({ session: session.id, customer: session.customerId })

  const join = db.transaction((sessionId: number, customerId: number) => {
    for (const line of guestLines.all(sessionId)) {
      const found = sameLine.get(customerId, line.product_id, line.option, line.recurring_id)
      if (found) {
        grow.run(line.quantity, found.cart_id)
        drop.run(line.cart_id)
      } else adopt.run(customerId, line.cart_id)
    }
  })

  return {
    setQuantity: (session, cartId, quantity) => setQuantity.run({ ...owner(session), cart: cartId, quantity }).changes > 0,
    remove: (session, cartId) => remove.run({ ...owner(session), cart: cartId }).changes > 0,
    joinCustomer(sessionId, customerId) {
      join(sessionId, customerId)
    },
    clear({ sessionId, customerId }) {
      clear.run({ session: sessionId, customer: customerId })
    },
  }
}
