import type { Database } from 'better-sqlite3'

type Row = Record<string, unknown>

export interface CustomerCopy {
  customerId: number
  /** The copy's order id for each order id of the original. */
  orders: Record<number, number>
}

export interface CustomerCopyRepository {
  /**
   * A new customer under `email` with everything of the customer at `from`: profile and password,
   * addresses, orders with their lines, totals, history and gift vouchers, returns, payment plans,
   * reward points and store credit. Cart, wish list, sessions and file fetches are not copied.
   * Undefined when `from` has no account or `email` has one.
   */
  copy(from: string, email: string): CustomerCopy | undefined
}

/**
 * Copies of rows of one table as new rows, under new ids where the table has its own. The columns
 * are read from the table itself, so a column a later migration adds is copied too.
 */
function tableCopier(db: Database, table: string, ownId: string | null, parentColumn: string) {
  const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name).filter((name) => name !== ownId)
  const insert = db.prepare(`INSERT INTO ${table} (${columns.map((name) => `"${name}"`).join(', ')}) VALUES (${columns.map((name) => `@${name}`).join(', ')})`)
  const select = db.prepare<[number], Row>(`SELECT * FROM ${table} WHERE ${parentColumn} = ?${ownId ? ` ORDER BY ${ownId}` : ''}`)
  /** Copies the rows under the parent, each with its changes; the old and new id of each. */
  return (parentId: number, changes: (row: Row) => Row): [number, number][] =>
    select.all(parentId).map((row) => {
      const changed = { ...row, ...changes(row) }
      const values = Object.fromEntries(columns.map((name) => [name, changed[name]]))
      return [ownId ? Number(row[ownId]) : 0, Number(insert.run(values).lastInsertRowid)]
    })
}

export function createCustomerCopyRepository(db: Database): CustomerCopyRepository {
  const find = db.prepare<[string], { customer_id: number; address_id: number | null }>('SELECT customer_id, address_id FROM customers WHERE email = ?')
  const setDefaultAddress = db.prepare('UPDATE customers SET address_id = ? WHERE customer_id = ?')
  const customers = tableCopier(db, 'customers', 'customer_id', 'customer_id')
  const addresses = tableCopier(db, 'addresses', 'address_id', 'customer_id')
  const orders = tableCopier(db, 'orders', 'order_id', 'customer_id')
  const orderParts = [
    ['order_products', 'order_product_id'],
    ['order_totals', 'order_total_id'],
    ['order_history', 'order_history_id'],
    ['order_vouchers', 'order_voucher_id'],
  ].map(([table, ownId]) => tableCopier(db, table, ownId, 'order_id'))
  const plans = tableCopier(db, 'order_recurrings', 'order_recurring_id', 'customer_id')
  const planPayments = tableCopier(db, 'order_recurring_transactions', 'order_recurring_transaction_id', 'order_recurring_id')
  const returns = tableCopier(db, 'returns', 'return_id', 'customer_id')
  const returnHistory = tableCopier(db, 'return_history', 'return_history_id', 'return_id')
  const rewards = tableCopier(db, 'customer_rewards', 'customer_reward_id', 'customer_id')
  const credit = tableCopier(db, 'customer_transactions', 'customer_transaction_id', 'customer_id')

  const copy = db.transaction((from: string, email: string): CustomerCopy | undefined => {
    const original = find.get(from)
    if (!original || find.get(email)) return undefined
    const [[, customerId]] = customers(original.customer_id, () => ({ email, address_id: null }))
    const addressIds = new Map(addresses(original.customer_id, () => ({ customer_id: customerId })))
    setDefaultAddress.run(addressIds.get(original.address_id ?? 0) ?? null, customerId)

    const orderIds = new Map(orders(original.customer_id, () => ({ customer_id: customerId, email, session_id: null })))
    for (const [oldId, newId] of orderIds) for (const part of orderParts) part(oldId, () => ({ order_id: newId }))
    // Records naming an order name the copy's; 0 (none) stays 0.
    const withOrder = (row: Row) => ({ customer_id: customerId, order_id: orderIds.get(Number(row.order_id)) ?? row.order_id })

    for (const [oldId, newId] of plans(original.customer_id, withOrder)) planPayments(oldId, () => ({ order_recurring_id: newId }))
    for (const [oldId, newId] of returns(original.customer_id, (row) => ({ ...withOrder(row), email }))) returnHistory(oldId, () => ({ return_id: newId }))
    rewards(original.customer_id, withOrder)
    credit(original.customer_id, withOrder)
    return { customerId, orders: Object.fromEntries(orderIds) }
  })
  return { copy }
}
