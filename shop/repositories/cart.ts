import type { Database } from 'better-sqlite3'
import type { Session } from './sessions'

export interface CartRepository {
  add(session: Session, productId: number, quantity: number): void
  /** Units across all lines: a guest's session lines, or the signed-in customer's. */
  countItems(session: Session): number
}

export function createCartRepository(db: Database): CartRepository {
  const insert = db.prepare(
    'INSERT INTO cart (session_id, customer_id, product_id, quantity, date_added) VALUES (?, ?, ?, ?, ?)',
  )
  const guestCount = db.prepare<[number], { total: number }>(
    'SELECT COALESCE(SUM(quantity), 0) AS total FROM cart WHERE session_id = ? AND customer_id IS NULL',
  )
  const customerCount = db.prepare<[number], { total: number }>(
    'SELECT COALESCE(SUM(quantity), 0) AS total FROM cart WHERE customer_id = ?',
  )

  return {
    add(session, productId, quantity) {
      insert.run(session.id, session.customerId, productId, quantity, new Date().toISOString())
    },
    countItems(session) {
      const row = session.customerId === null ? guestCount.get(session.id) : customerCount.get(session.customerId)
      return row?.total ?? 0
    },
  }
}
