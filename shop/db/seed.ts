import type { Database } from 'better-sqlite3'
import { hashPassword } from '../security'
import { businessCustomer, seedCheckout } from './seed-checkout'
import { seedOrders } from './seed-orders'
import { seedProductPage } from './seed-product-page'
import { seedProducts } from './seed-products'
import { categories, informationPages, type SeedCategory } from './data/catalogue'
import { countries, postcodeRequired } from './data/countries'
import { translations } from './data/translations'
import { zones } from './data/zones'

/** Seeded rows carry one fixed date so that two seeds give the same data. */
export const SEED_DATE = '2024-01-01T00:00:00.000Z'

export const demoCustomer = {
  email: 'demo@tillbay.test',
  password: 'demo1234',
  firstname: 'Dana',
  lastname: 'Demo',
}

/** The demo affiliate, who signs in to the affiliate area apart from any customer. */
export const demoAffiliate = {
  email: 'affiliate@tillbay.test',
  password: 'demo1234',
  firstname: 'Avery',
  lastname: 'Affiliate',
  tracking: 'tillbay-demo',
}

const languages = [
  { code: 'en-gb', name: 'English', dir: 'ltr' },
  { code: 'ar', name: 'العربية', dir: 'rtl' },
]

const currencies = [
  { code: 'USD', title: 'US Dollar', symbol_left: '$', symbol_right: '', decimal_point: '.', thousand_point: ',', value: 1 },
  { code: 'EUR', title: 'Euro', symbol_left: '', symbol_right: '€', decimal_point: ',', thousand_point: '.', value: 0.92 },
  { code: 'GBP', title: 'Pound Sterling', symbol_left: '£', symbol_right: '', decimal_point: '.', thousand_point: ',', value: 0.79 },
]

const settings: Record<string, string> = {
  language: 'en-gb',
  currency: 'USD',
  affiliate: '1',
  store_id: '0',
  name: 'Tillbay Demo',
  email: 'shop@tillbay.test',
  address: '12 Harbour Street\nPortsmouth PO1 2AB\nUnited Kingdom',
  telephone: '+44 23 9200 0000',
  fax: '',
}

/** The demo affiliate's commissions, oldest first: [description, amount, date]. */
const demoCommissions: [string, number, string][] = [
  ['Commission on order #A-1001', 4.5, '2025-01-10T09:00:00.000Z'],
  ['Commission on order #A-1002', 12.25, '2025-02-14T15:30:00.000Z'],
  ['Commission on order #A-1003', 7.8, '2025-03-02T11:45:00.000Z'],
]

/** Fills a freshly migrated database with the demo shop. Ids follow the order of the data files. */
export function seed(db: Database): void {
  db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
    for (const [key, value] of Object.entries(settings)) setting.run(key, value)

    const language = db.prepare('INSERT INTO languages (code, name, dir, sort_order) VALUES (@code, @name, @dir, @sort_order)')
    languages.forEach((row, index) => language.run({ ...row, sort_order: index + 1 }))

    const currency = db.prepare(
      `INSERT INTO currencies (code, title, symbol_left, symbol_right, decimal_point, thousand_point, value, sort_order)
       VALUES (@code, @title, @symbol_left, @symbol_right, @decimal_point, @thousand_point, @value, @sort_order)`,
    )
    currencies.forEach((row, index) => currency.run({ ...row, sort_order: index + 1 }))

    const text = db.prepare('INSERT INTO translations (language_code, key, text) VALUES (?, ?, ?)')
    for (const [code, table] of Object.entries(translations)) {
      for (const [key, value] of Object.entries(table)) text.run(code, key, value)
    }

    const country = db.prepare(
      'INSERT INTO countries (country_id, name, iso_code_2, iso_code_3, postcode_required) VALUES (?, ?, ?, ?, ?)',
    )
    const countryIds = new Map<string, number>()
    countries.forEach(([iso2, iso3, name], index) => {
      country.run(index + 1, name, iso2, iso3, postcodeRequired.has(iso2) ? 1 : 0)
      countryIds.set(iso2, index + 1)
    })

    const zone = db.prepare('INSERT INTO zones (zone_id, country_id, code, name) VALUES (?, ?, ?, ?)')
    let zoneId = 0
    for (const [iso2, list] of Object.entries(zones)) {
      const countryId = countryIds.get(iso2)
      if (countryId === undefined) throw new Error(`Zones given for unknown country ${iso2}`)
      for (const [code, name] of list) zone.run(++zoneId, countryId, code, name)
    }

    db.prepare(
      `INSERT INTO customers (customer_id, firstname, lastname, email, password_hash, newsletter, date_added)
       VALUES (1, ?, ?, ?, ?, 0, ?)`,
    ).run(demoCustomer.firstname, demoCustomer.lastname, demoCustomer.email, hashPassword(demoCustomer.password), SEED_DATE)

    db.prepare(
      `INSERT INTO affiliates (affiliate_id, firstname, lastname, email, password_hash, tracking, date_added)
       VALUES (1, ?, ?, ?, ?, ?, ?)`,
    ).run(
      demoAffiliate.firstname,
      demoAffiliate.lastname,
      demoAffiliate.email,
      hashPassword(demoAffiliate.password),
      demoAffiliate.tracking,
      SEED_DATE,
    )
    const commission = db.prepare('INSERT INTO affiliate_transactions (affiliate_id, description, amount, date_added) VALUES (1, ?, ?, ?)')
    for (const [description, amount, date] of demoCommissions) commission.run(description, amount, date)

    const category = db.prepare('INSERT INTO categories (category_id, parent_id, image, sort_order) VALUES (?, ?, ?, ?)')
    const categoryName = db.prepare('INSERT INTO category_descriptions (category_id, language_code, name) VALUES (?, ?, ?)')
    const addCategories = (list: SeedCategory[], parentId: number | null) => {
      list.forEach((entry, index) => {
        category.run(entry.id, parentId, `category/${entry.id}`, index + 1)
        categoryName.run(entry.id, 'en-gb', entry.en)
        categoryName.run(entry.id, 'ar', entry.ar)
        addCategories(entry.children ?? [], entry.id)
      })
    }
    addCategories(categories, null)

    const information = db.prepare('INSERT INTO information (information_id, sort_order) VALUES (?, ?)')
    const informationText = db.prepare(
      'INSERT INTO information_descriptions (information_id, language_code, title, description) VALUES (?, ?, ?, ?)',
    )
    informationPages.forEach((entry, index) => {
      information.run(entry.id, index + 1)
      informationText.run(entry.id, 'en-gb', entry.en.title, entry.en.description)
      informationText.run(entry.id, 'ar', entry.ar.title, entry.ar.description)
    })

    seedProducts(db)
    seedProductPage(db, SEED_DATE)
    seedCheckout(db, SEED_DATE, 1)
    const business = db.prepare<[string], { customer_id: number }>('SELECT customer_id FROM customers WHERE email = ?').get(businessCustomer.email)!
    seedOrders(db, { demo: 1, business: business.customer_id })
  })()
}
