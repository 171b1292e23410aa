import type { Database } from 'better-sqlite3'
import { hashPassword } from '../security'
import type { AddressFields } from './addresses'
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

export interface AccountRepository {
  /** A new customer with their first address as the default one; the password is kept as its scrypt hash. */
  register(registration: Registration): Customer
  customerGroupId(customerId: number): number
  /** The customer's default address id, or null. */
  defaultAddressId(customerId: number): number | null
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
  }
}
