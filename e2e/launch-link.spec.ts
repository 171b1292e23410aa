import type { Page, Request } from '@playwright/test'
import { apiRoute, expect, test } from './support/fixtures'

const LISTING = '/#/app/product-list/3_17'
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()

/** The listing requests the page makes from now on. */
function watchListingRequests(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => apiRoute(request) === 'kelvo/product/category' && sent.push(request))
  return sent
}

/** Opens a shared link as a new launch of the app, not as a move inside the running one. */
async function launchOn(page: Page, location: string) {
  await page.goto('about:blank')
  await page.goto(location)
}

test.describe('a launch from a shared link to a listing', () => {
  test('shows the listing in the shopper’s own session, asked for once', async ({ page }) => {
    await page.goto('/')
    await screen(page).locator('.menu-left-button').click()
    await page.locator('ion-menu.menu-left .currency-select ion-select').click()
    await page.locator('.action-sheet-button', { hasText: 'Euro' }).click()
    // The shop switches the session's currency and the app starts again.
    await expect(page.locator('.home-screen .product-card').first()).toContainText('€')
    const cookie = await page.evaluate(() => localStorage.getItem('cookie'))
    expect(cookie).toBeTruthy()

    const requests = watchListingRequests(page)
    await launchOn(page, LISTING)
    await expect(screen(page).locator('.listing-card').first()).toContainText('€')
    expect(requests.map((request) => request.headers()['x-cookie'])).toEqual([cookie])
  })

  test('shows the listing when the first request for it got no answer, asking once more', async ({ page }) => {
    let failed = false
    await page.route('**/index.php?route=kelvo/product/category*', (route) => {
      if (failed) return route.continue()
      failed = true
      return route.abort('internetdisconnected')
    })
    const requests = watchListingRequests(page)
    await launchOn(page, LISTING)
    await expect(screen(page).locator('.listing-card').first()).toBeVisible()
    // The page's early request failed; the app sent its own, a first attempt, not a retry of it.
    expect(requests.map((request) => new URL(request.url()).searchParams.get('retry'))).toEqual([null, null])
  })
})

test.describe('the tab bar after a launch on a listing', () => {
  for (const [state, answered] of [
    ['shown', true],
    ['that could not be loaded', false],
  ] as const) {
    test(`is there on home when the shopper goes back from a listing ${state}`, async ({ page }) => {
      if (!answered) await page.route('**/index.php?route=kelvo/product/category*', (route) => route.abort('internetdisconnected'))
      await launchOn(page, LISTING)
      await expect(screen(page).locator(answered ? '.listing-card' : '.url-retry').first()).toBeVisible()
      await screen(page).locator('ion-back-button').click()
      await expect(page.locator('.home-screen .product-card').first()).toBeVisible()
      await page.locator('ion-tab-bar .tab-search').click()
      await expect.poll(() => new URL(page.url()).hash).toBe('#/app/search')
    })
  }
})
