import { test as base, expect, type Page, type Request } from '@playwright/test'
import { copyCustomer, DANA, registerCustomer, SAMI, type SeededCopy } from './customers'

export const shopUrl = () => {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is set by the global set-up')
  return url
}

/** The route name of a request to the shop's API, or null for anything else. */
export function apiRoute(request: Request): string | null {
  const url = new URL(request.url())
  return url.pathname.endsWith('/index.php') ? url.searchParams.get('route') : null
}

interface Customers {
  /** The e-mail address of a customer of the test's own, registered with nothing in their records. */
  newCustomer: string
  /** Copies of the seeded customers Dana and Sami, for a test that changes their records. */
  danaCopy: SeededCopy
  samiCopy: SeededCopy
}

/** Every page fails its test when a script error is left uncaught. */
export const test = base.extend<{ page: Page } & Customers>({
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
  // Playwright reads the fixtures a fixture needs from its first argument; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(shopUrl()),
  newCustomer: async ({ request }, use) => use(await registerCustomer(request)),
  danaCopy: async ({ request }, use) => use(await copyCustomer(request, DANA)),
  samiCopy: async ({ request }, use) => use(await copyCustomer(request, SAMI)),
})

export { expect }

/** Holds the answers of the shop's route until the returned release is called. */
export async function holdRoute(page: Page, route: string): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/index.php?route=${route}*`, async (request) => {
    await held
    await request.continue()
  })
  return release
}

/** The shop's message of a finished action: an alert in a plain browser, tapped away. */
export async function dismissMessage(page: Page, text: string | RegExp) {
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText(text)
  await alert.locator('button').click()
  await expect(alert).toHaveCount(0)
}
