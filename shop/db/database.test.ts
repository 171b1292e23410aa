import { execFile } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'
import BetterSqlite3 from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { createRepositories } from '../repositories'
import { sha256 } from '../security'
import { emptyDir } from '../test/helper'
import { openDatabase } from './database'
import { migrate, migrations } from './migrations'
import { demoCustomer } from './seed'

const run = promisify(execFile)

/** Every seeded table but the password hashes, which have a random salt by design. */
function contents(file: string) {
  const db = new BetterSqlite3(file, { readonly: true })
  const tables = [
    'settings',
    'languages',
    'currencies',
    'translations',
    'countries',
    'zones',
    'categories',
    'category_descriptions',
    'information',
    'information_descriptions',
    'manufacturers',
    'tax_classes',
    'products',
    'product_descriptions',
    'product_to_category',
    'options',
    'option_descriptions',
    'product_options',
    'filter_groups',
    'filter_group_descriptions',
    'filters',
    'filter_descriptions',
    'product_filters',
    'banners',
    'banner_images',
    'layout_modules',
    'stores',
  ]
  const rows = Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]))
  const customers = db.prepare('SELECT customer_id, email, firstname, lastname, date_added FROM customers').all()
  const affiliates = db.prepare('SELECT affiliate_id, email, firstname, lastname, tracking, date_added FROM affiliates').all()
  db.close()
  return { ...rows, customers, affiliates }
}

describe('the database', () => {
  it('seeds a new database the same way every time', () => {
    const dir = emptyDir()
    const [a, b] = ['a.sqlite', 'b.sqlite'].map((name) => {
      openDatabase(join(dir, name)).close()
      return contents(join(dir, name))
    })
    expect(a).toEqual(b)
  })

  it('keeps its data when opened again, without seeding twice', () => {
    const file = join(emptyDir(), 'shop.sqlite')
    const first = openDatabase(file)
    createRepositories(first).customers.create({ firstname: 'Ana', lastname: 'Lyst', email: 'ana@example.test', password: 'pw-123456' })
    first.close()

    const again = openDatabase(file)
    const repos = createRepositories(again)
    expect(repos.customers.findByEmail('ana@example.test')).toBeDefined()
    expect(again.prepare('SELECT COUNT(*) AS n FROM languages').get()).toEqual({ n: 2 })
    expect(again.pragma('user_version', { simple: true })).toBe(migrations.length)
    again.close()
  })

  it('brings a database of the first version up to date, keeping its sessions', () => {
    const file = join(emptyDir(), 'shop.sqlite')
    const cookie = 'ab'.repeat(32)
    const first = new BetterSqlite3(file)
    migrate(first, migrations.slice(0, 1))
    first
      .prepare(
        `INSERT INTO sessions (cookie_hash, language_code, currency_code, customer_id, date_added, date_modified)
         VALUES (@hash, 'ar', 'EUR', NULL, @now, @now)`,
      )
      .run({ hash: sha256(cookie), now: new Date().toISOString() })
    first.close()

    const db = openDatabase(file)
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    expect(createRepositories(db).sessions.find(cookie)).toMatchObject({ languageCode: 'ar', customerId: null, affiliateId: null })
    db.close()
  })

  it('gives the pictures of a database seeded with SVG pictures the addresses a new seed gives', () => {
    const file = join(emptyDir(), 'shop.sqlite')
    openDatabase(file).close()
    const pictures = () => contents(file)
    const seeded = pictures()
    const old = new BetterSqlite3(file)
    old.exec(`
      UPDATE products SET image = image || '.svg';
      UPDATE product_images SET image = image || '.svg';
      UPDATE categories SET image = image || '.svg';
      UPDATE manufacturers SET image = image || '.svg';
      UPDATE banner_images SET image = CASE WHEN image LIKE 'banner/%' THEN 'banner/' || banner_image_id || '.svg' ELSE image || '.svg' END;
    `)
    const images = (db: BetterSqlite3.Database) => db.prepare('SELECT image FROM product_images ORDER BY rowid').all()
    const oldImages = images(old)
    const before = migrations.find((migration) => migration.name.startsWith('raster pictures'))!.version - 1
    // Only the pictures' migration runs again: the ones after it have already made their tables.
    old.pragma(`user_version = ${before}`)
    migrate(old, migrations.slice(0, before + 1))
    old.pragma(`user_version = ${migrations.length}`)
    old.close()

    const db = openDatabase(file)
    expect(images(db)).not.toEqual(oldImages)
    expect(images(db)).toEqual(oldImages.map((row) => ({ image: (row as { image: string }).image.replace(/\.svg$/, '') })))
    db.close()
    expect(pictures()).toEqual(seeded)
  })

  it('refuses a database from a newer version of the shop', () => {
    const file = join(emptyDir(), 'shop.sqlite')
    const db = new BetterSqlite3(file)
    db.pragma(`user_version = ${migrations.length + 1}`)
    db.close()
    expect(() => openDatabase(file)).toThrow(/newer/)
  })

  it('refuses migrations that are not numbered in order', () => {
    const db = new BetterSqlite3(':memory:')
    expect(() => migrate(db, [migrations[0], { version: 3, name: 'skipped two', sql: '' }])).toThrow(/expected 2/)
    expect(db.pragma('user_version', { simple: true })).toBe(0)
    db.close()
  })

  it('applies no part of a migration that fails', () => {
    const db = new BetterSqlite3(':memory:')
    const broken = { version: 2, name: 'broken', sql: 'CREATE TABLE half (id INTEGER); SELECT * FROM missing;' }
    expect(() => migrate(db, [migrations[0], broken])).toThrow()
    expect(db.pragma('user_version', { simple: true })).toBe(1)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined()
    db.close()
  })
})

describe('customers', () => {
  const db = openDatabase(':memory:')
  const repos = createRepositories(db)
  afterAll(() => db.close())

  it.each([
    ['the demo password', demoCustomer.email, demoCustomer.password, true],
    ['the e-mail in other letter case', demoCustomer.email.toUpperCase(), demoCustomer.password, true],
    ['a wrong password', demoCustomer.email, 'demo12345', false],
    ['an empty password', demoCustomer.email, '', false],
    ['an unknown e-mail', 'nobody@tillbay.test', demoCustomer.password, false],
  ])('signs in with %s', (_case, email, password, accepted) => {
    expect(repos.customers.authenticate(email, password) !== undefined).toBe(accepted)
  })

  it('stores a salted scrypt hash, never the password', () => {
    const password = 'same-password'
    const emails = ['a@example.test', 'b@example.test']
    for (const email of emails) repos.customers.create({ firstname: 'A', lastname: 'B', email, password })
    const hashes = emails.map(
      (email) => (db.prepare('SELECT password_hash FROM customers WHERE email = ?').get(email) as { password_hash: string }).password_hash,
    )
    expect(hashes[0]).toMatch(/^scrypt\$/)
    expect(hashes[0]).not.toBe(hashes[1])
    expect(hashes.join()).not.toContain(password)
    expect(emails.every((email) => repos.customers.authenticate(email, password))).toBe(true)
  })

  it('refuses a password against a damaged hash instead of failing', () => {
    db.prepare("UPDATE customers SET password_hash = 'scrypt$0$0$0$00$00' WHERE email = ?").run('a@example.test')
    expect(repos.customers.authenticate('a@example.test', 'same-password')).toBeUndefined()
  })
})

describe('shop:reset', () => {
  const reset = (dataDir: string, ...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', 'shop/reset.ts', ...args], {
      cwd: new URL('../..', import.meta.url),
      env: { ...process.env, DATA_DIR: dataDir },
    })

  it('refuses to run without --yes and leaves the database alone', async () => {
    const dataDir = emptyDir()
    await expect(reset(dataDir)).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('--yes') })
    expect(existsSync(join(dataDir, 'shop.sqlite'))).toBe(false)
  })

  it('replaces the database with a freshly seeded one', async () => {
    const dataDir = emptyDir()
    const file = join(dataDir, 'shop.sqlite')
    const db = openDatabase(file)
    createRepositories(db).customers.create({ firstname: 'C', lastname: 'C', email: 'c@example.test', password: 'pw-123456' })
    db.close()
    mkdirSync(join(dataDir, 'pictures', 'product'), { recursive: true })
    writeFileSync(join(dataDir, 'pictures', 'product', '1-0-228.webp'), 'an old drawing')

    await reset(dataDir, '--yes')
    expect(existsSync(join(dataDir, 'pictures'))).toBe(false)
    const fresh = openDatabase(file)
    expect(createRepositories(fresh).customers.findByEmail('c@example.test')).toBeUndefined()
    expect(createRepositories(fresh).customers.findByEmail(demoCustomer.email)).toBeDefined()
    fresh.close()
  })
})
