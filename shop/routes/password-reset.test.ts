import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { RESET_LIFETIME_MS } from '../repositories/password-resets'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop()
const customer = app.repos.customers.create({ firstname: 'Rui', lastname: 'Reset', email: 'rui@example.test', password: 'old-pass' })

afterEach(() => {
  vi.useRealTimers()
})

const forgotten = async (email: string) => (await call(app, 'POST', 'account/forgotten', { cookie: await guestCookie(app), body: { email } })).json

/** The reset link of the newest message in the outbox. */
function newestLink(shop: FastifyInstance = app): string {
  const [message] = shop.repos.outbox.latest(1)
  const link = /https?:\/\/\S+route=account\/reset&code=[0-9a-f]+/.exec(message?.body ?? '')?.[0]
  if (!link) throw new Error('No reset link in the outbox')
  return link
}

/** Opens or posts the reset page the way a browser does: no app headers, a form body. */
async function resetPage(link: string, form?: Record<string, string>) {
  const url = new URL(link)
  const response = await app.inject({
    method: form ? 'POST' : 'GET',
    url: form ? '/index.php?route=account/reset' : `${url.pathname}${url.search}`,
    ...(form
      ? { payload: new URLSearchParams({ code: url.searchParams.get('code')!, ...form }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
      : {}),
  })
  return { status: response.statusCode, html: response.body }
}

const signIn = async (password: string) => (await call(app, 'POST', 'kelvo/account/login', { body: { email: customer.email, password } })).json

describe('account/forgotten', () => {
  it('answers the same for an address with an account and one without, and writes only the first to the outbox', async () => {
    const before = app.repos.outbox.latest().length
    const known = await forgotten(customer.email)
    const unknown = await forgotten('nobody@example.test')
    expect(known).toEqual(unknown)
    expect(known).toMatchObject({ heading_title: 'Forgotten Password', success: expect.any(String) })
    const messages = app.repos.outbox.latest()
    expect(messages).toHaveLength(before + 1)
    expect(messages[0]).toMatchObject({ recipient: customer.email, subject: expect.stringContaining('new password') })
  })

  it('refuses an address that is not one, writing nothing', async () => {
    const before = app.repos.outbox.latest().length
    expect(await forgotten('not-an-address')).toMatchObject({ error_warning: 'E-Mail Address does not appear to be valid!' })
    expect(app.repos.outbox.latest()).toHaveLength(before)
  })
})

describe('the reset link', () => {
  it('sets the new password once: a second use is refused, and the old sign-ins end', async () => {
    const token = app.repos.accessTokens.issue(customer.customer_id)
    await forgotten(customer.email)
    const link = newestLink()

    expect((await resetPage(link)).html).toContain('name="password"')
    const mismatch = await resetPage(link, { password: 'new-pass', confirm: 'other' })
    expect(mismatch.status).toBe(422)
    expect(mismatch.html).toContain('Password confirmation does not match password!')

    const done = await resetPage(link, { password: 'new-pass', confirm: 'new-pass' })
    expect(done.status).toBe(200)
    expect(done.html).toContain('Your password has been changed')
    expect(await signIn('old-pass')).toHaveProperty('error_warning')
    expect((await signIn('new-pass')).logged).toBe(true)
    expect((await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.logged).toBe(false)

    for (const again of [await resetPage(link), await resetPage(link, { password: 'third-pass', confirm: 'third-pass' })]) {
      expect(again.status).toBe(410)
      expect(again.html).toContain('expired or has been used')
    }
    expect((await signIn('new-pass')).logged).toBe(true)
  })

  it('stops working once it has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await forgotten(customer.email)
    const link = newestLink()
    vi.setSystemTime(Date.now() + RESET_LIFETIME_MS + 1000)
    expect((await resetPage(link)).status).toBe(410)
    expect((await resetPage(link, { password: 'late-pass', confirm: 'late-pass' })).status).toBe(410)
    expect(await signIn('late-pass')).toHaveProperty('error_warning')
  })

  it('stops working when a newer link is asked for, and reaches nothing with a made-up code', async () => {
    await forgotten(customer.email)
    const first = newestLink()
    await forgotten(customer.email)
    expect((await resetPage(first)).status).toBe(410)
    expect((await resetPage(newestLink())).status).toBe(200)
    for (const code of ['', 'abc', '0'.repeat(64), `${'f'.repeat(64)}<script>`]) {
      expect((await resetPage(`http://localhost:8100/index.php?route=account/reset&code=${encodeURIComponent(code)}`)).status).toBe(410)
    }
  })
})

describe('/outbox', () => {
  it('shows the messages with their links to this machine, and to nobody else', async () => {
    await forgotten(customer.email)
    const local = await app.inject({ method: 'GET', url: '/outbox' })
    expect(local.statusCode).toBe(200)
    expect(local.headers['content-type']).toContain('text/html')
    expect(local.body).toContain(`href="${newestLink().replace(/&/g, '&amp;')}"`)
    expect(local.body).toContain(customer.email)

    const remote = await app.inject({ method: 'GET', url: '/outbox', remoteAddress: '192.168.1.20' })
    expect(remote.statusCode).toBe(403)
    expect(remote.body).not.toContain('code=')
  })
})
