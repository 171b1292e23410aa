import type { Database } from 'better-sqlite3'
import { newSecret, sha256 } from '../security'

/** One file a customer bought with one order. */
export interface BoughtDownload {
  order_id: number
  download_id: number
  name: string
  size: number
  date_added: string
  remaining: number
}

export interface DownloadFile {
  filename: string
  mime: string
  content: string
}

/** Order statuses whose files may be fetched: paid for (Processing) or Complete. */
export const DOWNLOAD_STATUSES = [2, 5]

/**
 * The files customers bought. A file is fetched through a link made for one customer, order and
 * file: its secret is kept only as a SHA-256, it expires, and fetching uses it up.
 */
export interface DownloadRepository {
  count(customerId: number): number
  page(customerId: number, limit: number, offset: number): BoughtDownload[]
  /** The file when the customer bought it with the order and has fetches left. */
  bought(customerId: number, orderId: number, downloadId: number): BoughtDownload | undefined
  /** A new link's secret, valid for `seconds`; links past their time are swept. */
  issueLink(customerId: number, orderId: number, downloadId: number, seconds: number, now?: number): string
  /**
   * Uses a link up and counts the fetch, all at once: the file, or nothing for a link that is
   * unknown, used, expired, or whose buyer has no fetches left.
   */
  useLink(secret: string, now?: number): DownloadFile | undefined
}

const boughtColumns = `o.order_id, d.download_id, d.name, LENGTH(CAST(d.content AS BLOB)) AS size, o.date_added,
  d.uses - (SELECT COUNT(*) FROM download_reports r WHERE r.customer_id = o.customer_id AND r.order_id = o.order_id AND r.download_id = d.download_id) AS remaining`
const boughtFrom = `FROM orders o
  JOIN order_products op ON op.order_id = o.order_id
  JOIN product_downloads pd ON pd.product_id = op.product_id
  JOIN downloads d ON d.download_id = pd.download_id
  WHERE o.customer_id = @customer AND o.order_status_id IN (${DOWNLOAD_STATUSES.join(', ')})`

export function createDownloadRepository(db: Database): DownloadRepository {
  type Owner = { customer: number }
  const count = db.prepare<[Owner], { n: number }>(`SELECT COUNT(*) AS n FROM (SELECT DISTINCT o.order_id, d.download_id ${boughtFrom})`)
  const page = db.prepare<[Owner & { limit: number; offset: number }], BoughtDownload>(
    `SELECT DISTINCT ${boughtColumns} ${boughtFrom} ORDER BY o.order_id DESC, d.download_id LIMIT @limit OFFSET @offset`,
  )
  const bought = db.prepare<[Owner & { order: number; download: number }], BoughtDownload>(
    `SELECT DISTINCT ${boughtColumns} ${boughtFrom} AND o.order_id = @order AND d.download_id = @download`,
  )
  const sweep = db.prepare('DELETE FROM download_links WHERE expires_at <= ?')
  const insertLink = db.prepare('INSERT INTO download_links (token_hash, customer_id, order_id, download_id, expires_at) VALUES (?, ?, ?, ?, ?)')
  const link = db.prepare<[string, number], { customer_id: number; order_id: number; download_id: number }>(
    'SELECT customer_id, order_id, download_id FROM download_links WHERE token_hash = ? AND expires_at > ?',
  )
  const dropLink = db.prepare('DELETE FROM download_links WHERE token_hash = ?')
  const report = db.prepare('INSERT INTO download_reports (customer_id, order_id, download_id, date_added) VALUES (?, ?, ?, ?)')
  const file = db.prepare<[number], DownloadFile>('SELECT filename, mime, content FROM downloads WHERE download_id = ?')

  const findBought = (customer: number, order: number, download: number) => bought.get({ customer, order, download })
  const useLink = db.transaction((secret: string, now: number): DownloadFile | undefined => {
    const hash = sha256(secret)
    const found = link.get(hash, now)
    if (!found) return undefined
    dropLink.run(hash)
    const entry = findBought(found.customer_id, found.order_id, found.download_id)
    if (!entry || entry.remaining <= 0) return undefined
    report.run(found.customer_id, found.order_id, found.download_id, new Date(now).toISOString())
    return file.get(found.download_id)
  })

  return {
    count: (customer) => count.get({ customer })?.n ?? 0,
    page: (customer, limit, offset) => page.all({ customer, limit, offset }),
    bought: findBought,
    issueLink(customerId, orderId, downloadId, seconds, now = Date.now()) {
      sweep.run(now)
      const secret = newSecret(32)
      insertLink.run(sha256(secret), customerId, orderId, downloadId, now + seconds * 1000)
      return secret
    },
    useLink: (secret, now = Date.now()) => useLink(secret, now),
  }
}
