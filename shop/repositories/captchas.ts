import type { Database } from 'better-sqlite3'
import { sha256 } from '../security'

/** How long a captcha picture's code can be answered. */
export const CAPTCHA_LIFETIME_MS = 10 * 60_000
/** Codes kept per address; older ones are dropped when a new picture is drawn. */
const KEPT_PER_CLIENT = 5

export interface CaptchaRepository {
  /** Keeps a new code for the client's address. */
  issue(client: string, code: string, now?: number): void
  /**
   * Whether the answer is one of the live codes of the address, ignoring case. A right answer uses
   * that code up; a wrong one uses up the newest, so each guess costs a new picture.
   */
  check(client: string, answer: string, now?: number): boolean
}

const normal = (code: string) => sha256(code.trim().toUpperCase())

export function createCaptchaRepository(db: Database): CaptchaRepository {
  const expire = db.prepare('DELETE FROM captchas WHERE expires_at <= ?')
  const insert = db.prepare('INSERT INTO captchas (client_hash, code_hash, expires_at) VALUES (?, ?, ?)')
  const trim = db.prepare(
    `DELETE FROM captchas WHERE client_hash = @client AND captcha_id NOT IN
       (SELECT captcha_id FROM captchas WHERE client_hash = @client ORDER BY captcha_id DESC LIMIT @kept)`,
  )
  const match = db
    .prepare<[{ client: string; code: string; now: number }], number>(
      'SELECT captcha_id FROM captchas WHERE client_hash = @client AND code_hash = @code AND expires_at > @now LIMIT 1',
    )
    .pluck()
  const newest = db
    .prepare<[{ client: string; now: number }], number>(
      'SELECT captcha_id FROM captchas WHERE client_hash = @client AND expires_at > @now ORDER BY captcha_id DESC LIMIT 1',
    )
    .pluck()
  const remove = db.prepare('DELETE FROM captchas WHERE captcha_id = ?')

  const issue = db.transaction((client: string, code: string, now: number) => {
    expire.run(now)
    insert.run(sha256(client), normal(code), now + CAPTCHA_LIFETIME_MS)
    trim.run({ client: sha256(client), kept: KEPT_PER_CLIENT })
  })
  const check = db.transaction((client: string, answer: string, now: number) => {
    const key = { client: sha256(client), now }
    const found = answer.trim() ? match.get({ ...key, code: normal(answer) }) : undefined
    const used = found ?? newest.get(key)
    if (used !== undefined) remove.run(used)
    return found !== undefined
  })

  return {
    issue: (client, code, now = Date.now()) => issue(client, code, now),
    check: (client, answer, now = Date.now()) => check(client, answer, now),
  }
}
