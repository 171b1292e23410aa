import type { Database } from 'better-sqlite3'
import { hashPassword, newSecret, sha256, verifyPassword } from '../security'

export interface Customer {
  customer_id: number
  firstname: string
  lastname: string
  email: string
  telephone: string
  newsletter: number
  date_added: string
}

export interface NewCustomer {
  firstname: string
  lastname: string
  email: string
  password: string
  telephone?: string
  newsletter?: boolean
}

export interface CustomerRepository {
  findById(customerId: number): Customer | undefined
  findByEmail(email: string): Customer | undefined
  create(customer: NewCustomer): Customer
  /** The customer when the e-mail is known and the password matches its stored hash. */
  authenticate(email: string, password: string): Customer | undefined
}

export interface AccessTokenRepository {
  /**
   * Makes a new token for the customer, signed in on the session given. Only its hash is kept, so
   * the caller must hand it over now.
   */
  issue(customerId: number, sessionId?: number): string
  customerFor(token: string): Customer | undefined
  /** Marks the session as the one the token now signs in, so that signing out there revokes it. */
  attach(token: string, sessionId: number): void
  revoke(token: string): void
  /** Revokes the tokens that signed the session in. */
  revokeSession(sessionId: number): void
  /** Revokes every token of the customer, as a new password must. */
  revokeCustomer(customerId: number): void
}

const columns = 'customer_id, firstname, lastname, email, telephone, newsletter, date_added'

export function createCustomerRepository(db: Database): CustomerRepository {
  const byId = db.prepare<[number], Customer>(`SELECT ${columns} FROM customers WHERE customer_id = ?`)
  const byEmail = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE email = ?`)
  const hashByEmail = db.prepare<[string], { customer_id: number; password_hash: string }>(
    'SELECT customer_id, password_hash FROM customers WHERE email = ?',
  )
  const insert = db.prepare(
    `INSERT INTO customers (firstname, lastname, email, telephone, password_hash, newsletter, date_added)
     VALUES (@firstname, @lastname, @email, @telephone, @password_hash, @newsletter, @date_added)`,
  )

  return {
    findById: (customerId) => byId.get(customerId),
    findByEmail: (email) => byEmail.get(email.trim()),
    create(customer) {
      const { lastInsertRowid } = insert.run({
        firstname: customer.firstname,
        lastname: customer.lastname,
        email: customer.email.trim(),
        telephone: customer.telephone ?? '',
        password_hash: hashPassword(customer.password),
        newsletter: customer.newsletter ? 1 : 0,
        date_added: new Date().toISOString(),
      })
      return byId.get(Number(lastInsertRowid))!
    },
    authenticate(email, password) {
      const row = hashByEmail.get(email.trim())
      if (!row || !verifyPassword(password, row.password_hash)) return undefined
      return byId.get(row.customer_id)
    },
  }
}

export function createAccessTokenRepository(db: Database, customers: CustomerRepository): AccessTokenRepository {
  const insert = db.prepare('INSERT INTO access_tokens (token_hash, customer_id, session_id, date_added) VALUES (?, ?, ?, ?)')
  const owner = db.prepare<[string], { customer_id: number }>('SELECT customer_id FROM access_tokens WHERE token_hash = ?')
  const attach = db.prepare('UPDATE access_tokens SET session_id = ? WHERE token_hash = ?')
  const remove = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?')
  const removeOfSession = db.prepare('DELETE FROM access_tokens WHERE session_id = ?')
  const removeOfCustomer = db.prepare('DELETE FROM access_tokens WHERE customer_id = ?')

  return {
    issue(customerId, sessionId) {
      const token = newSecret(32)
      insert.run(sha256(token), customerId, sessionId ?? null, new Date().toISOString())
      return token
    },
    attach(token, sessionId) {
      attach.run(sessionId, sha256(token))
    },
    revokeSession(sessionId) {
      removeOfSession.run(sessionId)
    },
    revokeCustomer(customerId) {
      removeOfCustomer.run(customerId)
    },
    customerFor(token) {
      const row = owner.get(sha256(token))
      return row && customers.findById(row.customer_id)
    },
    revoke(token) {
      remove.run(sha256(token))
    },
  }
}
