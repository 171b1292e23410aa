import type { Database } from 'better-sqlite3'

/** Products compared side by side at most; adding one more drops the oldest. */
export const COMPARE_LIMIT = 4

export interface CompareRepository {
  /** The session's compared products, oldest first. */
  productIds(sessionId: number): number[]
  /** Adds a product at the end unless it is there already; returns the list after. */
  add(sessionId: number, productId: number): number[]
  remove(sessionId: number, productId: number): void
}

export function createCompareRepository(db: Database): CompareRepository {
  const list = db.prepare<[number], { product_id: number }>(
    'SELECT product_id FROM compare WHERE session_id = ? ORDER BY position, product_id',
  )
  const insert = db.prepare(
    `INSERT OR IGNORE INTO compare (session_id, product_id, position)
     VALUES (@session, @product, (SELECT COALESCE(MAX(position), 0) + 1 FROM compare WHERE session_id = @session))`,
  )
  const remove = db.prepare('DELETE FROM compare WHERE session_id = ? AND product_id = ?')
  const productIds = (sessionId: number) => list.all(sessionId).map((row) => row.product_id)

  const add = db.transaction((sessionId: number, productId: number) => {
    insert.run({ session: sessionId, product: productId })
    const ids = productIds(sessionId)
    for (const dropped of ids.slice(0, Math.max(0, ids.length - COMPARE_LIMIT))) remove.run(sessionId, dropped)
    return ids.slice(-COMPARE_LIMIT)
  })

  return {
    productIds,
    add: (sessionId, productId) => add(sessionId, productId),
    remove(sessionId, productId) {
      remove.run(sessionId, productId)
    },
  }
}
