import type { Database } from 'better-sqlite3'

export interface Migration {
  version: number
  name: string
  sql: string
}

/**
 * Schema changes in order. Never edit a migration that has shipped: add the next number.
 * The database's user_version holds the last one applied.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'settings, localisation, customers, sessions, cart and wish list',
    sql: `
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE languages (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        dir TEXT NOT NULL CHECK (dir IN ('ltr', 'rtl')),
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE currencies (
        code TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        symbol_left TEXT NOT NULL DEFAULT '',
        symbol_right TEXT NOT NULL DEFAULT '',
        decimal_point TEXT NOT NULL,
        thousand_point TEXT NOT NULL,
        decimal_place INTEGER NOT NULL DEFAULT 2,
        value REAL NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE translations (
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        key TEXT NOT NULL,
        text TEXT NOT NULL,
        PRIMARY KEY (language_code, key)
      );

      CREATE TABLE countries (
        country_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        iso_code_2 TEXT NOT NULL UNIQUE,
        iso_code_3 TEXT NOT NULL UNIQUE,
        postcode_required INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE zones (
        zone_id INTEGER PRIMARY KEY,
        country_id INTEGER NOT NULL REFERENCES countries (country_id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        name TEXT NOT NULL
      );
      CREATE INDEX zones_by_country ON zones (country_id);

      CREATE TABLE customers (
        customer_id INTEGER PRIMARY KEY,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        telephone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        newsletter INTEGER NOT NULL DEFAULT 0,
        date_added TEXT NOT NULL
      );

      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        date_added TEXT NOT NULL
      );

      CREATE TABLE sessions (
        session_id INTEGER PRIMARY KEY,
        cookie_hash TEXT NOT NULL UNIQUE,
        language_code TEXT NOT NULL,
        currency_code TEXT NOT NULL,
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
        date_added TEXT NOT NULL,
        date_modified TEXT NOT NULL
      );

      -- A guest's lines belong to the session, a signed-in customer's to the customer.
      CREATE TABLE cart (
        cart_id INTEGER PRIMARY KEY,
        session_id INTEGER REFERENCES sessions (session_id) ON DELETE CASCADE,
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        date_added TEXT NOT NULL,
        CHECK (session_id IS NOT NULL OR customer_id IS NOT NULL)
      );
      CREATE INDEX cart_by_session ON cart (session_id);
      CREATE INDEX cart_by_customer ON cart (customer_id);

      CREATE TABLE wishlist (
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        date_added TEXT NOT NULL,
        PRIMARY KEY (customer_id, product_id)
      );
    `,
  },
  {
    version: 2,
    name: 'catalogue categories and information pages',
    sql: `
      -- A top-level category has no parent. "image" is a picture path below /image/, empty for none.
      CREATE TABLE categories (
        category_id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES categories (category_id) ON DELETE CASCADE,
        image TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL DEFAULT 0,
        CHECK (parent_id IS NULL OR parent_id <> category_id)
      );
      CREATE INDEX categories_by_parent ON categories (parent_id, sort_order);

      CREATE TABLE category_descriptions (
        category_id INTEGER NOT NULL REFERENCES categories (category_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (category_id, language_code)
      );

      CREATE TABLE information (
        information_id INTEGER PRIMARY KEY,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      -- Descriptions are markup; "{{origin}}" in them stands for the shop's own address as the caller reached it.
      CREATE TABLE information_descriptions (
        information_id INTEGER NOT NULL REFERENCES information (information_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (information_id, language_code)
      );
    `,
  },
  {
    version: 3,
    name: 'affiliates and affiliate sign-in on sessions',
    sql: `
      CREATE TABLE affiliates (
        affiliate_id INTEGER PRIMARY KEY,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        telephone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        tracking TEXT NOT NULL UNIQUE,
        date_added TEXT NOT NULL
      );

      -- An affiliate signs in on a session independently of the customer sign-in.
      ALTER TABLE sessions ADD COLUMN affiliate_id INTEGER REFERENCES affiliates (affiliate_id) ON DELETE SET NULL;
    `,
  },
]

/** Applies the migrations the database has not seen, each in its own transaction. Returns the version found before. */
export function migrate(db: Database, list: Migration[] = migrations): number {
  list.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`Migration "${migration.name}" is numbered ${migration.version}, expected ${index + 1}`)
    }
  })
  const found = db.pragma('user_version', { simple: true }) as number
  if (found > list.length) {
    throw new Error(`The database is at version ${found}, newer than this shop (${list.length}); reset it or update the code`)
  }
  for (const migration of list.slice(found)) {
    db.transaction(() => {
      db.exec(migration.sql)
      // PRAGMA takes no bound parameters; the version is a checked integer from this file.
      db.pragma(`user_version = ${migration.version}`)
    })()
  }
  return found
}
