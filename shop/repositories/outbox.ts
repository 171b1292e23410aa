import type { Database } from 'better-sqlite3'

export interface OutboxMessage {
  message_id: number
  recipient: string
  subject: string
  /** Plain text; links are written out whole. */
  body: string
  date_added: string
}

export interface OutboxRepository {
  add(message: Pick<OutboxMessage, 'recipient' | 'subject' | 'body'>): void
  /** The newest messages first. */
  latest(limit?: number): OutboxMessage[]
}

/** What the shop would send by mail; the demo shop keeps it here and sends nothing. */
export function createOutboxRepository(db: Database): OutboxRepository {
  const insert = db.prepare('INSERT INTO outbox (recipient, subject, body, date_added) VALUES (@recipient, @subject, @body, @now)')
  const latest = db.prepare<[number], OutboxMessage>(
    'SELECT message_id, recipient, subject, body, date_added FROM outbox ORDER BY message_id DESC LIMIT ?',
  )
  return {
    add(message) {
      insert.run({ ...message, now: new Date().toISOString() })
    },
    latest: (limit = 50) => latest.all(limit),
  }
}
