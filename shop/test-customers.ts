import type { FastifyInstance } from 'fastify'
import { businessCustomer } from './db/seed-checkout'
import { demoCustomer } from './db/seed'
import { fromThisMachine } from './outbox'
import { createCustomerCopyRepository } from './repositories/customer-copies'
import { isEmail } from './services/address-form'

/** Only the seeded customers are copied: no real account's records or password leave it. */
const SEEDED = new Set([demoCustomer.email, businessCustomer.email])

/**
 * "POST /test/customers" with `from` (a seeded customer's e-mail address) and `email` (a new one): a
 * copy of that customer with their orders, returns and payment plans under the new address, signing
 * in with the same password; answers the copy's order id for each seeded order id. For the browser
 * tests, so that each test changing a customer's records has a customer of its own; the shop offers
 * it only when started for them, and only to its own machine.
 */
export function registerTestCustomers(app: FastifyInstance): void {
  const copies = createCustomerCopyRepository(app.db)
  app.post('/test/customers', async (request, reply) => {
    if (!fromThisMachine(request)) return reply.code(403).send({ error: 'Test customers are made for the shop\u2019s own machine only' })
    const body = (request.body ?? {}) as Record<string, unknown>
    const from = typeof body.from === 'string' ? body.from : ''
    const email = typeof body.email === 'string' ? body.email.trim() : ''
    if (!SEEDED.has(from)) return reply.code(400).send({ error: `"from" must be one of ${[...SEEDED].join(', ')}` })
    if (!isEmail(email)) return reply.code(400).send({ error: '"email" must be an e-mail address' })
    const copy = copies.copy(from, email)
    if (!copy) return reply.code(409).send({ error: 'An account has this e-mail address already' })
    return { orders: copy.orders }
  })
}
