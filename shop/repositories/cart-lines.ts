import type { Database } from 'better-sqlite3'
import type { Session } from './sessions'

export interface CartLineRepository {
  /** Sets a line's quantity when the line is the session's own; false when it is not. */
  setQuantity(session: Session, cartId: number, quantity: number): boolean
  /** Removes a line when it is the session's own; false when it is not. */
  remove(session: Session, cartId: number): boolean
}

// The same ownership as the cart's own reads: a guest's lines are the session's, a customer's are theirs.
const owned = `((@customer IS NULL AND session_id = @session AND customer_id IS NULL) OR customer_id = @customer)`

export function createCartLineRepository(db: Database): CartLineRepository {
  type Owner = { session: number; customer: number | null }
  const setQuantity = db.prepare(`UPDATE cart SET quantity = @quantity WHERE cart_id = @cart AND ${owned}`)
  const remove = db.prepare(`DELETE FROM cart WHERE cart_id = @cart AND ${owned}`)
  const owner = (session: Session): Owner => ({ session: session.id, customer: session.customerId })

  return {
    setQuantity: (session, cartId, quantity) => setQuantity.run({ ...owner(session), cart: cartId, quantity }).changes > 0,
    remove: (session, cartId) => remove.run({ ...owner(session), cart: cartId }).changes > 0,
  }
}
