import type { Database } from 'better-sqlite3'

export interface ShopSettingsRepository {
  /** The stored value, or the fallback when the key was never set. */
  get(key: string, fallback?: string): string
}

export function createShopSettingsRepository(db: Database): ShopSettingsRepository {
  const byKey = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  return {
    get(key, fallback = '') {
      return byKey.get(key)?.value ?? fallback
    },
  }
}
