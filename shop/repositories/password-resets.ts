import type { Database } from 'better-sqlite3'
import { newSecret, sha256 } from '../security'

/** How long a reset link works. */
export const RESET_LIFETIME_MS = 60 * 60_000

export interface PasswordResetRepository {
  /** A new code for the customer; earlier codes of theirs stop working. Only its hash is kept. */
  issue(customerId: number, now?: number): string
  /** The customer whose live, unused code this is. */
  customerFor(code: string, now?: number): number | undefined
  /** Uses the code up; the customer when it was live and unused, else undefined (also on a second use). */
  consume(code: string, now?: number): number | undefined
}

export function createPasswordResetRepository(db: Database): PasswordResetRepository {
  const dropOthers = db.prepare('DELETE FROM password_resets WHERE customer_id = ?')
  const insert = db.prepare('INSERT INTO password_resets (code_hash, customer_id, expires_at) VALUES (?, ?, ?)')
  const live = db
    .prepare<[string, number], number>('SELECT customer_id FROM password_resets WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?')
    .pluck()
  const use = db.prepare('UPDATE password_resets SET used_at = @now WHERE code_hash = @hash AND used_at IS NULL AND expires_at > @now')
  const issue = db.transaction((customerId: number, now: number) => {
    const code = newSecret(32)
    dropOthers.run(customerId)
    insert.run(sha256(code), customerId, now + RESET_LIFETIME_MS)
    return code
  })
  const consume = db.transaction((code: string, now: number) => {
    const hash = sha256(code)
    const customerId = live.get(hash, now)
    return customerId !== undefined && use.run({ hash, now }).changes === 1 ? customerId : undefined
  })

  return {
    issue: (customerId, now = Date.now()) => issue(customerId, now),
    customerFor: (code, now = Date.now()) => live.get(sha256(code), now),
    consume: (code, now = Date.now()) => consume(code, now),
  }
}
