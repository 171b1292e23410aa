import type { Database } from 'better-sqlite3'

export interface WishlistRepository {
  productIds(customerId: number): number[]
  add(customerId: number, productId: number): void
  remove(customerId: number, productId: number): void
}

export function createWishlistRepository(db: Database): WishlistRepository {
  const list = db.prepare<[number], { product_id: number }>(
    'SELECT product_id FROM wishlist WHERE customer_id = ? ORDER BY rowid',
  )
  const insert = db.prepare('INSERT OR IGNORE INTO wishlist (customer_id, product_id, date_added) VALUES (?, ?, ?)')
  const remove = db.prepare('DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?')

  return {
    productIds: (customerId) => list.all(customerId).map((row) => row.product_id),
    add(customerId, productId) {
      insert.run(customerId, productId, new Date().toISOString())
    },
    remove(customerId, productId) {
      remove.run(customerId, productId)
    },
  }
}
