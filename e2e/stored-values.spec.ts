import type { Request } from '@playwright/test'
import { apiRoute, expect, test } from './support/fixtures'

/** Values that would fail every request if sent: they must not lock the app offline, launch after launch. */
const BAD_VALUES: Record<string, string> = {
  '2 MB long': 'a'.repeat(2 * 1024 * 1024),
  '100 KB long': 'b'.repeat(100 * 1024),
  'with a line break': 'abc\r\nX-Injected: 1',
  'with a non-Latin-1 character': 'caf\u00e9\u65e5',
}

const home = '.home-screen .content-module'
const SENDABLE = /^[\x21-\x7e]{1,4096}$/

/** What the requests of one launch carried back to the shop. */
function watchRequests(page: import('@playwright/test').Page) {
  const sent: Request[] = []
  page.on('request', (request) => apiRoute(request) && sent.push(request))
  return {
    cookies: () => sent.map((request) => request.headers()['x-cookie']).filter((cookie) => cookie !== undefined),
    session: () => sent.find((request) => apiRoute(request) === 'kelvo/me')?.postDataJSON() as Record<string, unknown> | undefined,
    clear: () => (sent.length = 0),
  }
}

for (const [name, value] of Object.entries(BAD_VALUES)) {
  for (const key of ['language', 'access_token', 'cookie']) {
    test(`a stored ${key} ${name} is dropped and the app starts`, async ({ page }) => {
      await page.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem('seeded')) return
          sessionStorage.setItem('seeded', '1')
          localStorage.setItem(key, key === 'language' ? JSON.stringify({ code: value, name: 'x', dir: 'ltr' }) : value)
        },
        [key, value],
      )
      const requests = watchRequests(page)
      await page.goto('/')
      await expect(page.locator(home).first()).toBeVisible()
      expect(requests.session()).toEqual({})
      for (const cookie of requests.cookies()) expect(cookie).toMatch(SENDABLE)
      requests.clear()
      await page.reload()
      await expect(page.locator(home).first()).toBeVisible()
      expect(requests.session()).toEqual({})
    })
  }

  test(`a cookie ${name} that the shop sends once is not kept`, async ({ page }) => {
    let sentOnce = false
    await page.route('**/index.php?route=kelvo/me*', async (route) => {
      if (sentOnce) return route.continue()
      sentOnce = true
      const answer = await route.fetch()
      await route.fulfill({ response: answer, json: { ...(await answer.json()), cookie: value } })
    })
    const requests = watchRequests(page)
    await page.goto('/')
    await expect(page.locator(home).first()).toBeVisible()
    await page.reload()
    await expect(page.locator(home).first()).toBeVisible()
    // A second launch shows home kept from the first before its requests carry the new cookie.
    await expect.poll(() => requests.cookies().length).toBeGreaterThan(0)
    for (const cookie of requests.cookies()) expect(cookie).toMatch(SENDABLE)
  })
}
