import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { openDatabase } from './db/database'
import { databaseFileName, loadSettings, pictureFolderName } from './settings'

if (!process.argv.includes('--yes')) {
  console.error('This deletes every session, customer and order of the demo shop. Run it with --yes to go ahead.')
  process.exit(1)
}

const { dataDir } = loadSettings()
const file = join(dataDir, databaseFileName)
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
// Pictures are drawn from the seed's names: drawn again after it.
rmSync(join(dataDir, pictureFolderName), { recursive: true, force: true })

// Opening a missing database creates, migrates and seeds it.
mkdirSync(dataDir, { recursive: true })
openDatabase(file).close()
console.log(`Demo shop database reset: ${file}`)
