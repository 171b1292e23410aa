import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { businessCustomer } from '../db/seed-checkout'
import { seededDownloads, seededOrders } from '../db/seed-orders'
import { call, signedIn, testShop } from '../test/helper'

const app = testShop()
const dana = await signedIn(app)
const sami = app.repos.customers.findByEmail(businessCustomer.email)!

/** Opens an address the way the system browser does: no app headers, no session. */
const open = (shop: FastifyInstance, href: string) => shop.inject({ method: 'GET', url: href.replace(/^https?:\/\/[^/]+/, '') })
const downloads = async (cookie = dana.cookie) => (await call(app, 'GET', 'account/download', { cookie })).json.downloads as { name: string; href: string; remaining: number }[]
const guide = async () => (await downloads()).find((entry) => entry.name === 'Orbit S Quick Start Guide')!

describe('a download link', () => {
  it('serves the file once, to whoever holds it, without the session or token in the address', async () => {
    const { href } = await guide()
    expect(href).not.toContain(dana.cookie)
    expect(href).not.toContain(dana.token)
    const first = await open(app, href)
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-disposition']).toBe('attachment; filename="orbit-s-quick-start.txt"')
    expect(first.body).toContain('Orbit S Quick Start')
    expect((await open(app, href)).statusCode).toBe(410)
  })

  it('has expired after its time', async () => {
    const secret = app.repos.downloads.issueLink(1, seededOrders.demo.complete, seededDownloads.guide, 60, Date.now() - 61_000)
    const answer = await open(app, `/index.php?route=account/download/file&link=${secret}`)
    expect(answer.statusCode).toBe(410)
    expect(answer.body).toMatch(/used or has expired/)
  })

  it.each([['an unknown secret', 'nope'], ['no secret', '']])('with %s answers 410', async (_case, link) => {
    expect((await open(app, `/index.php?route=account/download/file&link=${link}`)).statusCode).toBe(410)
  })

  it('is offered until the file’s fetches are used up, then not at all', async () => {
    let entry = await guide()
    while (entry.remaining > 0) {
      expect((await open(app, entry.href)).statusCode).toBe(200)
      entry = await guide()
    }
    expect(entry.href).toBe('')
    // A link made before the last fetch does not outlive it.
    const late = app.repos.downloads.issueLink(1, seededOrders.demo.complete, seededDownloads.guide, 60)
    expect((await open(app, `/index.php?route=account/download/file&link=${late}`)).statusCode).toBe(410)
  })
})

describe('downloads', () => {
  it('are only the buyer’s, of paid orders', async () => {
    expect(app.repos.downloads.bought(sami.customer_id, seededOrders.demo.complete, seededDownloads.guide)).toBeUndefined()
    const token = app.repos.accessTokens.issue(sami.customer_id)
    const samiCookie = (await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.cookie as string
    const samis = (await call(app, 'GET', 'account/download', { cookie: samiCookie })).json.downloads
    expect(samis.map((entry: { order_id: number }) => entry.order_id)).toEqual([seededOrders.business.complete])
    // Dana's pending and cancelled orders hold no files to fetch.
    expect(new Set((await downloads()).map((entry) => (entry as unknown as { order_id: number }).order_id))).toEqual(new Set([seededOrders.demo.complete]))
  })
})
