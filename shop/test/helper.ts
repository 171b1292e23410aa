import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll } from 'vitest'
import { buildShop, type ShopOptions } from '../app'
import { demoAffiliate, demoCustomer } from '../db/seed'

/** A shop on its own in-memory database, closed after the test file. */
export function testShop(options: ShopOptions = {}): FastifyInstance {
  const app = buildShop({ dbFile: options.dataDir ? undefined : ':memory:', appDir: emptyDir(), ...options })
  afterAll(() => app.close())
  return app
}

/** A throwaway folder, removed after the test file. */
export function emptyDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tillbay-shop-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

export interface Call {
  query?: Record<string, string>
  body?: unknown
  cookie?: string
  headers?: Record<string, string>
}

/** Calls a route the way the app does: its headers, the session cookie, a JSON body for POST. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST', route: string, options: Call = {}) {
  const response = await app.inject({
    method,
    url: '/index.php',
    query: { route, ...options.query },
    headers: {
      'x-requested-api': 'kelvo',
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      ...(options.cookie ? { 'x-cookie': options.cookie } : {}),
      ...options.headers,
    },
    ...(method === 'POST' ? { payload: (options.body ?? {}) as object } : {}),
  })
  return { status: response.statusCode, json: response.json(), headers: response.headers }
}

/** A fresh guest session's cookie. */
export async function guestCookie(app: FastifyInstance): Promise<string> {
  return (await call(app, 'POST', 'kelvo/me')).json.cookie
}

/** A session signed in as the demo customer through an access token, as a relaunched app restores it. */
export async function signedIn(app: FastifyInstance) {
  const customer = app.repos.customers.findByEmail(demoCustomer.email)!
  const token = app.repos.accessTokens.issue(customer.customer_id)
  const { json } = await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })
  return { customer, token, cookie: json.cookie as string, me: json }
}

/** A guest session with the demo affiliate signed in on it, apart from any customer. */
export async function affiliateSignedIn(app: FastifyInstance) {
  const cookie = await guestCookie(app)
  const affiliate = app.repos.affiliates.findByEmail(demoAffiliate.email)!
  app.repos.sessions.update(app.repos.sessions.find(cookie)!, { affiliateId: affiliate.affiliate_id })
  return { affiliate, cookie }
}
