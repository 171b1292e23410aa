import type { Database } from 'better-sqlite3'

export interface PlatformEventRepository {
  save(event: { sessionId: number | null; device: string; type: string; data: string }): void
  latest(limit?: number): { type: string; device: string; data: string; session_id: number | null }[]
}

/** Events the platform client saves (an order received, for notifications to address). */
export function createPlatformEventRepository(db: Database): PlatformEventRepository {
  const insert = db.prepare('INSERT INTO platform_events (session_id, device, type, data, date_added) VALUES (@sessionId, @device, @type, @data, @now)')
  const latest = db.prepare<[number], { type: string; device: string; data: string; session_id: number | null }>(
    'SELECT type, device, data, session_id FROM platform_events ORDER BY event_id DESC LIMIT ?',
  )
  return {
    save: (event) => void insert.run({ ...event, now: new Date().toISOString() }),
    latest: (limit = 20) => latest.all(limit),
  }
}
