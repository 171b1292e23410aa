import type { APIRequestContext } from '@playwright/test'

/**
 * Customers of a test's own. The tests run in parallel against one shop, so a test that changes a
 * customer's cart, wish list, addresses or orders signs in as a customer no other test touches.
 */

/** The password of the seeded customers, and of every customer made here. */
export const PASSWORD = 'demo1234'

export const DANA = 'demo@tillbay.test'
export const SAMI = 'sami@tillbay.test'

const DEFAULT_GROUP = 1
const GREAT_BRITAIN = 235
const GREATER_LONDON = 74

const APP_HEADERS = { 'X-REQUESTED-API': 'kelvo', 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json' }

const uniqueEmail = (name: string) => `${name}.${Date.now()}.${Math.random().toString(36).slice(2)}@example.test`

async function answerOf(response: Awaited<ReturnType<APIRequestContext['post']>>) {
  if (!response.ok()) throw new Error(`The shop answered ${response.status()}: ${await response.text()}`)
  return (await response.json()) as Record<string, unknown>
}

/** A new customer, Noor Tester with one London address, registered through the shop's registration route as the app sends it. */
export async function registerCustomer(request: APIRequestContext): Promise<string> {
  const email = uniqueEmail('customer')
  const form = { firstname: 'Noor', lastname: 'Tester', email, telephone: '020 7946 0000', password: PASSWORD, confirm: PASSWORD }
  const address = { address_1: '1 Test Lane', city: 'London', postcode: 'EC4A 2AB', country_id: GREAT_BRITAIN, zone_id: GREATER_LONDON }
  const record = await answerOf(await request.post('/index.php?route=kelvo/account/register', { headers: APP_HEADERS, data: { customer_group_id: DEFAULT_GROUP, ...form, ...address, agree: 1 } }))
  if (record.logged !== true) {
    const errors = Object.entries(record).filter(([key]) => key.startsWith('error_'))
    throw new Error(`The shop refused the registration: ${JSON.stringify(Object.fromEntries(errors))}`)
  }
  return email
}

export interface SeededCopy {
  email: string
  /** The copy's order id for each seeded order id. */
  orders: Record<number, number>
}

/** A copy of a seeded customer with their addresses, orders, returns and payment plans, under a new e-mail address. */
export async function copyCustomer(request: APIRequestContext, from: string): Promise<SeededCopy> {
  const email = uniqueEmail(from.split('@')[0])
  const { orders } = (await answerOf(await request.post('/test/customers', { data: { from, email } }))) as { orders: Record<number, number> }
  return { email, orders }
}
