import type { Database } from 'better-sqlite3'
import { sha256 } from '../security'

/** How many failures a key may have inside its window, and how long it pauses once it has them. */
export interface FailureRule {
  limit: number
  windowMs: number
  pauseMs: number
}

export interface SignInFailureRepository {
  /** Until when (ms since the epoch) the key is paused; 0 when it is not. */
  pausedUntil(key: string, now?: number): number
  /** Counts a failure for the key; the failure that reaches the rule's limit starts the pause. */
  fail(key: string, rule: FailureRule, now?: number): void
  clear(key: string): void
}

interface Row {
  failures: number
  window_start: number
  locked_until: number
}

/** Keys are kept as hashes: the table names no e-mail address or network address. */
export function createSignInFailureRepository(db: Database): SignInFailureRepository {
  const get = db.prepare<[string], Row>('SELECT failures, window_start, locked_until FROM sign_in_failures WHERE key_hash = ?')
  const put = db.prepare(
    `INSERT INTO sign_in_failures (key_hash, failures, window_start, locked_until) VALUES (@hash, @failures, @start, @until)
     ON CONFLICT (key_hash) DO UPDATE SET failures = @failures, window_start = @start, locked_until = @until`,
  )
  const remove = db.prepare('DELETE FROM sign_in_failures WHERE key_hash = ?')
  const fail = db.transaction((hash: string, rule: FailureRule, now: number) => {
    const row = get.get(hash)
    const fresh = !row || now - row.window_start >= rule.windowMs
    const failures = fresh ? 1 : row.failures + 1
    const reached = failures >= rule.limit
    // A reached limit starts a pause and a new count, so the next pause needs the whole limit again.
    put.run({
      hash,
      failures: reached ? 0 : failures,
      start: fresh || reached ? now : row.window_start,
      until: reached ? now + rule.pauseMs : (row?.locked_until ?? 0),
    })
  })

  return {
    pausedUntil(key, now = Date.now()) {
      const until = get.get(sha256(key))?.locked_until ?? 0
      return until > now ? until : 0
    },
    fail: (key, rule, now = Date.now()) => fail(sha256(key), rule, now),
    clear(key) {
      remove.run(sha256(key))
    },
  }
}
