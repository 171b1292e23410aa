import type { Database } from 'better-sqlite3'

export interface WishlistRepository {
  productIds(customerId: number): number[]
  add(customerId: number, productId: number): void
  remove(customerId: number, productId: number): void
  /** Keeps a signed-out shopper's wish on their session until they sign in. */
  keepForSession(sessionId: number, productId: number): void
  /** The session's kept wishes join the customer's list, as the sign-in that follows must. */
  claimSession(sessionId: number, customerId: number): void
}

export function createWishlistRepository(db: Database): WishlistRepository {
  const list = db.prepare<[number], { product_id: number }>(
    'SELECT product_id FROM wishlist WHERE customer_id = ? ORDER BY rowid',
  )
  const insert = db.prepare('INSERT OR IGNORE INTO wishlist (customer_id, product_id, date_added) VALUES (?, ?, ?)')
  const remove = db.prepare('DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?')
  const keep = db.prepare('INSERT OR IGNORE INTO guest_wishlist (session_id, product_id) VALUES (?, ?)')
  const claim = db.prepare(
    `INSERT OR IGNORE INTO wishlist (customer_id, product_id, date_added)
     SELECT @customer, product_id, @now FROM guest_wishlist WHERE session_id = @session ORDER BY rowid`,
  )
  const forget = db.prepare('DELETE FROM guest_wishlist WHERE session_id = ?')
  const claimSession = db.transaction((sessionId: number, customerId: number) => {
    claim.run({ customer: customerId, session: sessionId, now: new Date().toISOString() })
    forget.run(sessionId)
  })

  return {
    productIds: (customerId) => list.all(customerId).map((row) => row.product_id),
    add(customerId, productId) {
      insert.run(customerId, productId, new Date().toISOString())
    },
    remove(customerId, productId) {
      remove.run(customerId, productId)
    },
    keepForSession(sessionId, productId) {
      keep.run(sessionId, productId)
    },
    claimSession: (sessionId, customerId) => claimSession(sessionId, customerId),
  }
}
