import type { Database } from 'better-sqlite3'
import { parseRecord } from './json'

/** An address as forms give it; `zone_id` is 0 for a country without zones. */
export interface AddressFields {
  firstname: string
  lastname: string
  company: string
  company_id: string
  tax_id: string
  address_1: string
  address_2: string
  city: string
  postcode: string
  country_id: number
  zone_id: number
  /** custom_field_id to the value given. */
  custom_field: Record<string, unknown>
}

export interface Address extends AddressFields {
  address_id: number
  customer_id: number
}

export interface AddressRepository {
  /** The customer's addresses, oldest first. */
  ofCustomer(customerId: number): Address[]
  /** The address when it is the customer's; another customer's address is not found. */
  find(customerId: number, addressId: number): Address | undefined
  add(customerId: number, address: AddressFields): Address
  /** Changes one of the customer's own addresses; false (nothing changed) for any other. */
  update(customerId: number, addressId: number, address: AddressFields): boolean
  /** Deletes one of the customer's own addresses; false (nothing deleted) for any other. */
  remove(customerId: number, addressId: number): boolean
}

type Row = Omit<Address, 'custom_field'> & { custom_field: string }
const columns = `address_id, customer_id, firstname, lastname, company, company_id, tax_id, address_1, address_2, city,
  postcode, country_id, zone_id, custom_field`

export function createAddressRepository(db: Database): AddressRepository {
  const list = db.prepare<[number], Row>(`SELECT ${columns} FROM addresses WHERE customer_id = ? ORDER BY address_id`)
  const one = db.prepare<[number, number], Row>(`SELECT ${columns} FROM addresses WHERE customer_id = ? AND address_id = ?`)
  const insert = db.prepare(
    `INSERT INTO addresses (customer_id, firstname, lastname, company, company_id, tax_id, address_1, address_2, city,
       postcode, country_id, zone_id, custom_field)
     VALUES (@customer_id, @firstname, @lastname, @company, @company_id, @tax_id, @address_1, @address_2, @city,
       @postcode, @country_id, @zone_id, @custom_field)`,
  )
  const update = db.prepare(
    `UPDATE addresses SET firstname = @firstname, lastname = @lastname, company = @company, company_id = @company_id,
       tax_id = @tax_id, address_1 = @address_1, address_2 = @address_2, city = @city, postcode = @postcode,
       country_id = @country_id, zone_id = @zone_id, custom_field = @custom_field
     WHERE customer_id = @customer_id AND address_id = @address_id`,
  )
  const remove = db.prepare('DELETE FROM addresses WHERE customer_id = ? AND address_id = ?')
  const asAddress = (row: Row): Address => ({ ...row, custom_field: parseRecord(row.custom_field) })

  return {
    ofCustomer: (customerId) => list.all(customerId).map(asAddress),
    find(customerId, addressId) {
      const row = one.get(customerId, addressId)
      return row && asAddress(row)
    },
    add(customerId, address) {
      const { lastInsertRowid } = insert.run({ ...address, customer_id: customerId, custom_field: JSON.stringify(address.custom_field) })
      return asAddress(one.get(customerId, Number(lastInsertRowid))!)
    },
    update(customerId, addressId, address) {
      const row = { ...address, custom_field: JSON.stringify(address.custom_field), customer_id: customerId, address_id: addressId }
      return update.run(row).changes === 1
    },
    remove: (customerId, addressId) => remove.run(customerId, addressId).changes === 1,
  }
}
