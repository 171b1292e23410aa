import type { Database } from 'better-sqlite3'

export interface RewardEntry {
  order_id: number
  description: string
  points: number
  date_added: string
}

export interface TransactionEntry {
  description: string
  amount: number
  date_added: string
}

/** Profile statuses; only an active or suspended profile can be cancelled. */
export const RECURRING_STATUSES = { active: 1, suspended: 2, cancelled: 3, expired: 4 } as const
/** Kinds of a profile's transactions. */
export const RECURRING_TRANSACTION_TYPES = { payment: 1, failed: 2, cancelled: 5 } as const

export interface RecurringProfile {
  order_recurring_id: number
  order_id: number
  product_id: number
  product_name: string
  product_quantity: number
  description: string
  reference: string
  status: number
  date_added: string
  payment_title: string
}

/** The customer's reward points, store credit and recurring profiles; every call takes the customer. */
export interface AccountRecordRepository {
  rewardCount(customerId: number): number
  rewards(customerId: number, limit: number, offset: number): RewardEntry[]
  transactionBalance(customerId: number): number
  transactionCount(customerId: number): number
  transactions(customerId: number, limit: number, offset: number): TransactionEntry[]
  recurringCount(customerId: number): number
  recurrings(customerId: number, limit: number, offset: number): RecurringProfile[]
  recurring(customerId: number, recurringId: number): RecurringProfile | undefined
  recurringTransactions(customerId: number, recurringId: number): { type: number; amount: number; date_added: string }[]
  /** Cancels the customer's active or suspended profile; false when there is none to cancel. */
  cancelRecurring(customerId: number, recurringId: number): boolean
}

const profileColumns = `r.order_recurring_id, r.order_id, r.product_id, r.product_name, r.product_quantity, r.description, r.reference,
  r.status, r.date_added, o.payment_title`

export function createAccountRecordRepository(db: Database): AccountRecordRepository {
  type Page = { customer: number; limit: number; offset: number }
  const rewardCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM customer_rewards WHERE customer_id = ?')
  const rewards = db.prepare<[Page], RewardEntry>(
    `SELECT order_id, description, points, date_added FROM customer_rewards WHERE customer_id = @customer
     ORDER BY date_added DESC, customer_reward_id DESC LIMIT @limit OFFSET @offset`,
  )
  const balance = db.prepare<[number], { total: number }>('SELECT COALESCE(SUM(amount), 0) AS total FROM customer_transactions WHERE customer_id = ?')
  const transactionCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM customer_transactions WHERE customer_id = ?')
  const transactions = db.prepare<[Page], TransactionEntry>(
    `SELECT description, amount, date_added FROM customer_transactions WHERE customer_id = @customer
     ORDER BY date_added DESC, customer_transaction_id DESC LIMIT @limit OFFSET @offset`,
  )
  const recurringCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM order_recurrings WHERE customer_id = ?')
  const recurrings = db.prepare<[Page], RecurringProfile>(
    `SELECT ${profileColumns} FROM order_recurrings r JOIN orders o ON o.order_id = r.order_id
     WHERE r.customer_id = @customer ORDER BY r.order_recurring_id DESC LIMIT @limit OFFSET @offset`,
  )
  const recurring = db.prepare<[number, number], RecurringProfile>(
    `SELECT ${profileColumns} FROM order_recurrings r JOIN orders o ON o.order_id = r.order_id
     WHERE r.customer_id = ? AND r.order_recurring_id = ?`,
  )
  const recurringTransactions = db.prepare<[number, number], { type: number; amount: number; date_added: string }>(
    `SELECT t.type, t.amount, t.date_added FROM order_recurring_transactions t JOIN order_recurrings r ON r.order_recurring_id = t.order_recurring_id
     WHERE r.customer_id = ? AND r.order_recurring_id = ? ORDER BY t.order_recurring_transaction_id`,
  )
  const cancel = db.prepare(
    `UPDATE order_recurrings SET status = ${RECURRING_STATUSES.cancelled}
     WHERE customer_id = ? AND order_recurring_id = ? AND status IN (${RECURRING_STATUSES.active}, ${RECURRING_STATUSES.suspended})`,
  )
  const cancelled = db.prepare(
    `INSERT INTO order_recurring_transactions (order_recurring_id, type, amount, date_added) VALUES (?, ${RECURRING_TRANSACTION_TYPES.cancelled}, 0, ?)`,
  )
  const cancelRecurring = db.transaction((customer: number, id: number) => {
    if (cancel.run(customer, id).changes === 0) return false
    cancelled.run(id, new Date().toISOString())
    return true
  })

  return {
    rewardCount: (customer) => rewardCount.get(customer)?.n ?? 0,
    rewards: (customer, limit, offset) => rewards.all({ customer, limit, offset }),
    transactionBalance: (customer) => balance.get(customer)?.total ?? 0,
    transactionCount: (customer) => transactionCount.get(customer)?.n ?? 0,
    transactions: (customer, limit, offset) => transactions.all({ customer, limit, offset }),
    recurringCount: (customer) => recurringCount.get(customer)?.n ?? 0,
    recurrings: (customer, limit, offset) => recurrings.all({ customer, limit, offset }),
    recurring: (customer, id) => recurring.get(customer, id),
    recurringTransactions: (customer, id) => recurringTransactions.all(customer, id),
    cancelRecurring: (customer, id) => cancelRecurring(customer, id),
  }
}
