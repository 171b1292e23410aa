import type { Database } from 'better-sqlite3'

export interface Review {
  review_id: number
  author: string
  text: string
  rating: number
  date_added: string
}

export interface NewReview {
  productId: number
  customerId: number | null
  author: string
  text: string
  rating: number
}

export interface ReviewRepository {
  /** Approved reviews of a product, newest first. */
  page(productId: number, limit: number, offset: number): { total: number; reviews: Review[] }
  /** A shopper's review, kept back (status 0) until it is approved. */
  add(review: NewReview): number
}

export function createReviewRepository(db: Database): ReviewRepository {
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM reviews WHERE product_id = ? AND status = 1').pluck()
  const page = db.prepare<[{ id: number; limit: number; offset: number }], Review>(
    `SELECT review_id, author, text, rating, date_added FROM reviews WHERE product_id = @id AND status = 1
     ORDER BY date_added DESC, review_id DESC LIMIT @limit OFFSET @offset`,
  )
  const insert = db.prepare(
    `INSERT INTO reviews (product_id, customer_id, author, text, rating, status, date_added)
     VALUES (@productId, @customerId, @author, @text, @rating, 0, @now)`,
  )
  return {
    page(productId, limit, offset) {
      const total = count.get(productId) ?? 0
      return { total, reviews: total > offset ? page.all({ id: productId, limit, offset }) : [] }
    },
    add: (review) => Number(insert.run({ ...review, now: new Date().toISOString() }).lastInsertRowid),
  }
}
