import type { Database } from 'better-sqlite3'
import { newSecret, sha256 } from '../security'

/** A session unused for this long is gone: its cookie is no longer known and the sweep deletes it. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60_000
/** How stale a session's last use may get before a request writes it again; spares a write per request. */
const SEEN_EVERY_MS = 60 * 60_000

export interface Session {
  /** 0 for a session not kept yet (see `keep`). */
  id: number
  /** The value the app echoes as "X-Cookie"; only its hash is stored. Empty until the session is kept. */
  cookie: string
  languageCode: string
  currencyCode: string
  customerId: number | null
  /** The affiliate signed in on this session, apart from the customer. */
  affiliateId: number | null
}

export type SessionChange = Partial<Pick<Session, 'languageCode' | 'currencyCode' | 'customerId' | 'affiliateId'>>

export interface SessionRepository {
  /** The live session with this cookie, marked as used; undefined for an unknown or idle one. */
  find(cookie: string, now?: number): Session | undefined
  /** A guest session that is not stored until something must be kept (`keep`, `update`). */
  guest(start: Pick<Session, 'languageCode' | 'currencyCode'>): Session
  /** The session stored, with its new cookie when it was a guest's not kept yet. */
  keep(session: Session): Session
  update(session: Session, change: SessionChange): Session
  /** Signs the customer out of every session (after a new password). */
  signOutCustomer(customerId: number): void
  /** Deletes the sessions idle too long with their guest's cart lines; a customer's lines stay theirs. */
  sweep(now?: number): number
}

interface SessionRow {
  session_id: number
  language_code: string
  currency_code: string
  customer_id: number | null
  affiliate_id: number | null
}

const iso = (time: number) => new Date(time).toISOString()

export function createSessionRepository(db: Database): SessionRepository {
  const byHash = db.prepare<[{ hash: string; idleSince: string }], SessionRow>(
    `SELECT session_id, language_code, currency_code, customer_id, affiliate_id FROM sessions
     WHERE cookie_hash = @hash AND date_modified > @idleSince`,
  )
  const seen = db.prepare('UPDATE sessions SET date_modified = @now WHERE session_id = @id AND date_modified < @staleSince')
  const insert = db.prepare(
    `INSERT INTO sessions (cookie_hash, language_code, currency_code, customer_id, affiliate_id, date_added, date_modified)
     VALUES (@hash, @languageCode, @currencyCode, @customerId, @affiliateId, @now, @now)`,
  )
  const save = db.prepare(
    `UPDATE sessions SET language_code = @languageCode, currency_code = @currencyCode, customer_id = @customerId,
     affiliate_id = @affiliateId, date_modified = @now WHERE session_id = @id`,
  )
  // Cart lines go with their session; a customer's must not, so they are let go of it first.
  const releaseCustomerLines = db.prepare(
    `UPDATE cart SET session_id = NULL WHERE customer_id IS NOT NULL
       AND session_id IN (SELECT session_id FROM sessions WHERE date_modified <= ?)`,
  )
  const signOut = db.prepare('UPDATE sessions SET customer_id = NULL WHERE customer_id = ?')
  const removeIdle = db.prepare('DELETE FROM sessions WHERE date_modified <= ?')
  const sweep = db.transaction((idleSince: string) => {
    releaseCustomerLines.run(idleSince)
    return removeIdle.run(idleSince).changes
  })

  const keep = (session: Session): Session => {
    if (session.id !== 0) return session
    const cookie = newSecret(32)
    const { lastInsertRowid } = insert.run({ ...session, hash: sha256(cookie), now: iso(Date.now()) })
    return { ...session, id: Number(lastInsertRowid), cookie }
  }

  return {
    find(cookie, now = Date.now()) {
      const row = byHash.get({ hash: sha256(cookie), idleSince: iso(now - SESSION_IDLE_MS) })
      if (!row) return undefined
      seen.run({ id: row.session_id, now: iso(now), staleSince: iso(now - SEEN_EVERY_MS) })
      return {
        id: row.session_id,
        cookie,
        languageCode: row.language_code,
        currencyCode: row.currency_code,
        customerId: row.customer_id,
        affiliateId: row.affiliate_id,
      }
    },
    guest: ({ languageCode, currencyCode }) => ({ id: 0, cookie: '', languageCode, currencyCode, customerId: null, affiliateId: null }),
    keep,
    update(session, change) {
      const next = { ...keep(session), ...change }
      save.run({ ...next, now: iso(Date.now()) })
      return next
    },
    signOutCustomer(customerId) {
      signOut.run(customerId)
    },
    sweep: (now = Date.now()) => sweep(iso(now - SESSION_IDLE_MS)),
  }
}
