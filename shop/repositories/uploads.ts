import type { Database } from 'better-sqlite3'
import { sha256 } from '../security'

export interface Upload {
  upload_id: number
  /** The name the file was sent with, for showing only; never used as a path. */
  name: string
  /** The random name it is stored under in the uploads folder. */
  filename: string
  mime: string
  size: number
}

export interface UploadRepository {
  add(upload: Omit<Upload, 'upload_id'> & { code: string }): number
  /** The upload a form's code names. */
  findByCode(code: string): Upload | undefined
}

export function createUploadRepository(db: Database): UploadRepository {
  const insert = db.prepare(
    'INSERT INTO uploads (code_hash, name, filename, mime, size, date_added) VALUES (@codeHash, @name, @filename, @mime, @size, @now)',
  )
  const byCode = db.prepare<[string], Upload>('SELECT upload_id, name, filename, mime, size FROM uploads WHERE code_hash = ?')
  return {
    add: ({ code, ...upload }) =>
      Number(insert.run({ ...upload, codeHash: sha256(code), now: new Date().toISOString() }).lastInsertRowid),
    findByCode: (code) => (/^[0-9a-f]{32,128}$/.test(code) ? byCode.get(sha256(code)) : undefined),
  }
}
