import type { Database } from 'better-sqlite3'
import { hashPassword } from '../security'
import type { AddressFields } from './addresses'
import { parseRecord } from './json'
import type { Customer } from './customers'

export interface Registration {
  customer_group_id: number
  firstname: string
  lastname: string
  email: string
  telephone: string
  fax: string
  password: string
  newsletter: boolean
  custom_field: Record<string, unknown>
  address: AddressFields
}

/** What the profile form shows and saves, beyond the customer's names. */
export interface Profile {
  firstname: string
  lastname: string
  email: string
  telephone: string
  fax: string
  custom_field: Record<string, unknown>
}

export interface AccountRepository {
  /** A new customer with their first address as the default one; the password is kept as its scrypt hash. */
  register(registration: Registration): Customer
  customerGroupId(customerId: number): number
  /** The customer's default address id, or null. */
  defaultAddressId(customerId: number): number | null
  /** Makes one of the customer's own addresses the default; false for an address that is not theirs. */
  setDefaultAddress(customerId: number, addressId: number): boolean
  profile(customerId: number): Profile | undefined
  updateProfile(customerId: number, profile: Profile): void
  setPassword(customerId: number, password: string): void
  setNewsletter(customerId: number, subscribed: boolean): void
}

export function createAccountRepository(db: Database, findById: (customerId: number) => Customer | undefined): AccountRepository {
  const insertCustomer = db.prepare(
    `INSERT INTO customers (firstname, lastname, email, telephone, fax, password_hash, newsletter, customer_group_id, custom_field, date_added)
     VALUES (@firstname, @lastname, @email, @telephone, @fax, @password_hash, @newsletter, @customer_group_id, @custom_field, @now)`,
  )
  const insertAddress = db.prepare(
    `INSERT INTO addresses (customer_id, firstname, lastname, company, company_id, tax_id, address_1, address_2, city,
       postcode, country_id, zone_id, custom_field)
     VALUES (@customer_id, @firstname, @lastname, @company, @company_id, @tax_id, @address_1, @address_2, @city,
       @postcode, @country_id, @zone_id, @custom_field)`,
  )
  const setDefault = db.prepare('UPDATE customers SET address_id = ? WHERE customer_id = ?')
  const extras = db.prepare<[number], { customer_group_id: number; address_id: number | null }>(
    'SELECT customer_group_id, address_id FROM customers WHERE customer_id = ?',
  )

  const setOwnDefault = db.prepare(
    'UPDATE customers SET address_id = @address WHERE customer_id = @customer AND EXISTS (SELECT 1 FROM addresses WHERE address_id = @address AND customer_id = @customer)',
  )
  const profile = db.prepare<[number], Omit<Profile, 'custom_field'> & { custom_field: string }>(
    'SELECT firstname, lastname, email, telephone, fax, custom_field FROM customers WHERE customer_id = ?',
  )
  const updateProfile = db.prepare(
    `UPDATE customers SET firstname = @firstname, lastname = @lastname, email = @email, telephone = @telephone, fax = @fax,
       custom_field = @custom_field WHERE customer_id = @customer_id`,
  )
  const setPassword = db.prepare('UPDATE customers SET password_hash = ? WHERE customer_id = ?')
  const setNewsletter = db.prepare('UPDATE customers SET newsletter = ? WHERE customer_id = ?')

  const register = db.transaction((registration: Registration) => {
    const { address, password, ...customer } = registration
    const customerId = Number(
      insertCustomer.run({
        ...customer,
        email: customer.email.trim(),
        newsletter: customer.newsletter ? 1 : 0,
        custom_field: JSON.stringify(customer.custom_field),
        password_hash: hashPassword(password),
        now: new Date().toISOString(),
      }).lastInsertRowid,
    )
    const addressId = insertAddress.run({ ...address, customer_id: customerId, custom_field: JSON.stringify(address.custom_field) }).lastInsertRowid
    setDefault.run(Number(addressId), customerId)
    return customerId
  })

  return {
    register: (registration) => findById(register(registration))!,
    customerGroupId: (customerId) => extras.get(customerId)?.customer_group_id ?? 1,
    defaultAddressId: (customerId) => extras.get(customerId)?.address_id ?? null,
    setDefaultAddress: (customerId, addressId) => setOwnDefault.run({ customer: customerId, address: addressId }).changes === 1,
    profile(customerId) {
      const row = profile.get(customerId)
      return row && { ...row, custom_field: parseRecord(row.custom_field) }
    },
    updateProfile(customerId, changed) {
      updateProfile.run({ ...changed, email: changed.email.trim(), custom_field: JSON.stringify(changed.custom_field), customer_id: customerId })
    },
    setPassword(customerId, password) {
      setPassword.run(hashPassword(password), customerId)
    },
    setNewsletter(customerId, subscribed) {
      setNewsletter.run(subscribed ? 1 : 0, customerId)
    },
  }
}
