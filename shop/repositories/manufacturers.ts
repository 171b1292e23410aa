import type { Database } from 'better-sqlite3'

export interface Manufacturer {
  manufacturer_id: number
  name: string
  /** Picture path below /image/, or empty. */
  image: string
}

export interface ManufacturerRepository {
  /** Every brand, by name. */
  list(): Manufacturer[]
  find(manufacturerId: number): Manufacturer | undefined
}

export function createManufacturerRepository(db: Database): ManufacturerRepository {
  const all = db.prepare<[], Manufacturer>(
    'SELECT manufacturer_id, name, image FROM manufacturers ORDER BY name COLLATE NOCASE, manufacturer_id',
  )
  const byId = db.prepare<[number], Manufacturer>('SELECT manufacturer_id, name, image FROM manufacturers WHERE manufacturer_id = ?')

  return {
    list: () => all.all(),
    find: (manufacturerId) => byId.get(manufacturerId),
  }
}
