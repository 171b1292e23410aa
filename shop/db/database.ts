import BetterSqlite3, { type Database } from 'better-sqlite3'
import { migrate } from './migrations'
import { seed } from './seed'

/** Opens (or creates) the shop's database, brings its schema up to date and seeds it when it is new. */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file)
  try {
    db.pragma('foreign_keys = ON')
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    const before = migrate(db)
    if (before === 0) seed(db)
    return db
  } catch (error) {
    db.close()
    throw error
  }
}
