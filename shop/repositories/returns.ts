import type { Database } from 'better-sqlite3'

export interface ReturnSummary {
  return_id: number
  order_id: number
  firstname: string
  lastname: string
  status: string
  date_added: string
}

export interface ReturnDetails extends ReturnSummary {
  product: string
  model: string
  quantity: number
  opened: number
  reason: string
  action: string
  comment: string
  date_ordered: string
}

export interface ReturnRequest {
  customerId: number
  orderId: number
  productId: number
  firstname: string
  lastname: string
  email: string
  telephone: string
  product: string
  model: string
  quantity: number
  opened: number
  returnReasonId: number
  comment: string
  dateOrdered: string
}

/** Status a new request starts in. */
export const RETURN_PENDING = 1

/** A customer's return requests; every look-up takes the customer, so another's requests are not found. */
export interface ReturnRepository {
  reasons(languageCode: string): { return_reason_id: number; name: string }[]
  count(customerId: number): number
  page(customerId: number, languageCode: string, limit: number, offset: number): ReturnSummary[]
  find(customerId: number, returnId: number, languageCode: string): ReturnDetails | undefined
  history(customerId: number, returnId: number, languageCode: string): { date_added: string; status: string; comment: string }[]
  add(request: ReturnRequest): number
}

// A name in the language asked for, else in any language the shop has it in.
const named = (table: string, idColumn: string, value: string) =>
  `COALESCE((SELECT name FROM ${table} t WHERE t.${idColumn} = ${value} ORDER BY t.language_code = @language DESC, t.language_code LIMIT 1), '')`
const summary = `r.return_id, r.order_id, r.firstname, r.lastname, r.date_added, ${named('return_statuses', 'return_status_id', 'r.return_status_id')} AS status`

export function createReturnRepository(db: Database): ReturnRepository {
  type Owner = { customer: number; language: string }
  const reasons = db.prepare<[{ language: string }], { return_reason_id: number; name: string }>(
    `SELECT DISTINCT r.return_reason_id, ${named('return_reasons', 'return_reason_id', 'r.return_reason_id')} AS name
     FROM return_reasons r ORDER BY r.return_reason_id`,
  )
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM returns WHERE customer_id = ?')
  const page = db.prepare<[Owner & { limit: number; offset: number }], ReturnSummary>(
    `SELECT ${summary} FROM returns r WHERE r.customer_id = @customer ORDER BY r.return_id DESC LIMIT @limit OFFSET @offset`,
  )
  const find = db.prepare<[Owner & { id: number }], ReturnDetails>(
    `SELECT ${summary}, r.product, r.model, r.quantity, r.opened, r.comment, r.date_ordered,
       ${named('return_reasons', 'return_reason_id', 'r.return_reason_id')} AS reason,
       ${named('return_actions', 'return_action_id', 'r.return_action_id')} AS action
     FROM returns r WHERE r.customer_id = @customer AND r.return_id = @id`,
  )
  const history = db.prepare<[Owner & { id: number }], { date_added: string; status: string; comment: string }>(
    `SELECT h.date_added, h.comment, ${named('return_statuses', 'return_status_id', 'h.return_status_id')} AS status
     FROM return_history h JOIN returns r ON r.return_id = h.return_id
     WHERE r.customer_id = @customer AND r.return_id = @id ORDER BY h.return_history_id`,
  )
  const insert = db.prepare(
    `INSERT INTO returns (customer_id, order_id, product_id, firstname, lastname, email, telephone, product, model, quantity, opened,
       return_reason_id, return_status_id, comment, date_ordered, date_added)
     VALUES (@customerId, @orderId, @productId, @firstname, @lastname, @email, @telephone, @product, @model, @quantity, @opened,
       @returnReasonId, ${RETURN_PENDING}, @comment, @dateOrdered, @now)`,
  )
  const insertHistory = db.prepare('INSERT INTO return_history (return_id, return_status_id, comment, date_added) VALUES (?, ?, ?, ?)')
  const add = db.transaction((request: ReturnRequest) => {
    const now = new Date().toISOString()
    const returnId = Number(insert.run({ ...request, now }).lastInsertRowid)
    insertHistory.run(returnId, RETURN_PENDING, '', now)
    return returnId
  })

  return {
    reasons: (language) => reasons.all({ language }),
    count: (customer) => count.get(customer)?.n ?? 0,
    page: (customer, language, limit, offset) => page.all({ customer, language, limit, offset }),
    find: (customer, id, language) => find.get({ customer, id, language }),
    history: (customer, id, language) => history.all({ customer, id, language }),
    add: (request) => add(request),
  }
}
