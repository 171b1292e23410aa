import type { Database } from 'better-sqlite3'
import { newSecret, sha256 } from '../security'

export interface Session {
  id: number
  /** The value the app echoes as "X-Cookie"; only its hash is stored. */
  cookie: string
  languageCode: string
  currencyCode: string
  customerId: number | null
  /** The affiliate signed in on this session, apart from the customer. */
  affiliateId: number | null
}

export type SessionChange = Partial<Pick<Session, 'languageCode' | 'currencyCode' | 'customerId' | 'affiliateId'>>

export interface SessionRepository {
  find(cookie: string): Session | undefined
  create(start: Pick<Session, 'languageCode' | 'currencyCode'>): Session
  update(session: Session, change: SessionChange): Session
}

interface SessionRow {
  session_id: number
  language_code: string
  currency_code: string
  customer_id: number | null
  affiliate_id: number | null
}

export function createSessionRepository(db: Database): SessionRepository {
  const byHash = db.prepare<[string], SessionRow>(
    'SELECT session_id, language_code, currency_code, customer_id, affiliate_id FROM sessions WHERE cookie_hash = ?',
  )
  const insert = db.prepare(
    `INSERT INTO sessions (cookie_hash, language_code, currency_code, customer_id, date_added, date_modified)
     VALUES (?, ?, ?, NULL, ?, ?)`,
  )
  const save = db.prepare(
    `UPDATE sessions SET language_code = @languageCode, currency_code = @currencyCode, customer_id = @customerId,
     affiliate_id = @affiliateId, date_modified = @now WHERE session_id = @id`,
  )

  return {
    find(cookie) {
      const row = byHash.get(sha256(cookie))
      return (
        row && {
          id: row.session_id,
          cookie,
          languageCode: row.language_code,
          currencyCode: row.currency_code,
          customerId: row.customer_id,
          affiliateId: row.affiliate_id,
        }
      )
    },
    create({ languageCode, currencyCode }) {
      const cookie = newSecret(32)
      const now = new Date().toISOString()
      const { lastInsertRowid } = insert.run(sha256(cookie), languageCode, currencyCode, now, now)
      return { id: Number(lastInsertRowid), cookie, languageCode, currencyCode, customerId: null, affiliateId: null }
    },
    update(session, change) {
      const next = { ...session, ...change }
      save.run({ ...next, now: new Date().toISOString() })
      return next
    },
  }
}
