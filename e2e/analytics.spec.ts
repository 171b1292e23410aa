/*
 * Checks which screen views reach the tracker. `walk` takes one fixed route through the app by
 * taps and waits for the address after each move, so both tests make the same moves. With the
 * tracked address, the calls recorded on the window must match the route in order; with the plain
 * address, nothing may be recorded and no tracker script requested.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { TRACKED_APP_PATH } from './support/globalSetup'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const tab = (page: Page, name: string) => page.locator(`ion-tab-button.tab-${name}`)
const fragment = (page: Page) => new URL(page.url()).hash

/** What the browser's tracker was told, as the list it keeps on the window. */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tillbayAnalytics?: { call: string; args: unknown[] }[] }).__tillbayAnalytics ?? [])
/**
 * Keeps only the screen names, the first argument of each `trackView` call, so the `start` call
 * does not get in the way of the comparison.
 */
const views = async (page: Page) => (await recorded(page)).filter((entry) => entry.call === 'trackView').map((entry) => entry.args[0])

/**
 * From home by taps: a category from the menu, a product, back twice, the Search and More tabs, a More
 * screen, then the Home tab and the More tab again (both screens kept in their stacks).
 */
async function walk(page: Page, appPath: string) {
  // `appPath` decides whether the app runs with a tracking id; the rest of the walk is the same
  // for both.
  await page.goto(appPath)
  await expect(screen(page).locator('.content-module').first()).toBeVisible()
  await screen(page).locator('.menu-left-button').click()
  await page.locator('ion-menu.menu-left .category-row', { hasText: 'Shoes' }).click()
  await expect.poll(() => fragment(page)).toBe('#/app/home/product-list/2')
  await screen(page).locator('.listing-card').first().click()
  await expect.poll(() => fragment(page)).toMatch(/^#\/app\/home\/product\/\d+$/)
  await screen(page).locator('ion-back-button').click()
  await expect.poll(() => fragment(page)).toBe('#/app/home/product-list/2')
  await screen(page).locator('ion-back-button').click()
  await expect.poll(() => fragment(page)).toBe('#/app/home')
  await tab(page, 'search').click()
  await expect.poll(() => fragment(page)).toBe('#/app/search')
  await tab(page, 'more').click()
  await expect.poll(() => fragment(page)).toBe('#/app/more')
  await page.locator('.more-brands').click()
  await expect.poll(() => fragment(page)).toBe('#/app/more/brands')
  await tab(page, 'home').click()
  await expect.poll(() => fragment(page)).toBe('#/app/home')
  await tab(page, 'more').click()
  // The More tab comes back to the brands screen, not to its first screen, because the stack was
  // kept. The expected list therefore ends with the brands view and has no second "app.more".
  await expect.poll(() => fragment(page)).toBe('#/app/more/brands')
}

test.describe('screen views', () => {
  test('with a tracking id each screen shown is reported once, "Home" first', async ({ page }) => {
    await walk(page, TRACKED_APP_PATH)
    // Ten views for ten screens shown. Coming back counts again, so the listing and home appear
    // after each return. Names carry no ids: "product-list/2" is reported as
    // "app.home-app-product-list". Only the very first view is "Home"; later ones are "app.home".
    const expected = [
      'Home',
      'app.home-app-product-list',
      'app.home-app-product',
      'app.home-app-product-list',
      'app.home',
      'app.search',
      'app.more',
      'app.more-app-brands',
      'app.home',
      'app.more-app-brands',
    ]
    // The whole list is compared, so a view reported twice fails as surely as a missing one.
    await expect.poll(() => views(page)).toEqual(expected)
    // `start` has to be the first call, ahead of any view.
    expect((await recorded(page))[0]).toEqual({ call: 'start', args: ['UA-123456789-1'] })
  })

  test('without a tracking id nothing is recorded, and the tracker is never loaded', async ({ page }) => {
    const scripts: string[] = []
    // Listens before the walk begins, so requests of the first page load are seen too. `push` runs
    // only for a matching address, such as "/analytics-Ab3_x.js".
    page.on('request', (request) => /\/analytics-[\w-]+\.js$/.test(request.url()) && scripts.push(request.url()))
    await walk(page, '/')
    expect(await recorded(page)).toEqual([])
    expect(scripts).toEqual([])
  })
})
