import type { Page, Route } from '@playwright/test'
import { expect, test } from './support/fixtures'

const homeScreen = (page: Page) => page.locator('.home-screen')
const cards = (page: Page) => homeScreen(page).locator('.product-card')
const refreshing = (page: Page) => homeScreen(page).locator('.refreshing-row')

/** The app started anew: what it kept for the launch alone (session storage) is gone, the device's storage stays. */
async function relaunch(page: Page) {
  await page.evaluate(() => sessionStorage.clear())
  await page.reload()
}

type HomeAnswer = { content_top: { modules: { data?: { products?: { name: string; price: string | false }[] } }[] } }

/**
 * Holds the shop's answers of a route until released; then gives them changed by `change`, as a shop
 * whose names and prices moved since the last launch would.
 */
async function holdAndChange(page: Page, route: string, change: (answer: HomeAnswer) => void = () => undefined) {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = 0
  await page.route(`**/index.php?route=${route}*`, async (request: Route) => {
    asked++
    await held
    const response = await request.fetch()
    const answer = (await response.json()) as HomeAnswer
    change(answer)
    await request.fulfill({ response, json: answer })
  })
  return { release, asked: () => asked }
}

test.describe('a second launch', () => {
  test('shows the last home and categories at once, marked as refreshing, then the fresh ones with their prices', async ({ page }) => {
    await page.goto('/')
    await expect(cards(page).first()).toBeVisible()
    await expect(page.locator('ion-menu.menu-left .category-row').first()).toBeAttached()
    const firstName = (await cards(page).first().locator('.product-card-name').textContent())!.trim()
    await expect(refreshing(page)).toHaveCount(0)

    const home = await holdAndChange(page, 'kelvo/home', (answer) => {
      const product = answer.content_top.modules.find((module) => module.data?.products?.length)!.data!.products![0]
      product.name = 'Fresh name'
      product.price = '$1,234.00'
    })
    const tree = await holdAndChange(page, 'kelvo/category')
    await relaunch(page)

    // Home's cards come from the device while its answer is held.
    await expect(cards(page).first().locator('.product-card-name')).toHaveText(firstName)
    await expect(refreshing(page)).toBeVisible()
    await expect(refreshing(page)).toHaveAttribute('role', 'status')
    await expect(homeScreen(page).locator('ion-content')).toHaveAttribute('aria-busy', 'true')
    expect(home.asked()).toBe(1)

    // So does the category tree in the menu.
    await homeScreen(page).locator('.menu-left-button').click()
    const menuList = page.locator('ion-menu.menu-left ion-list')
    await expect(menuList.locator('.category-row').first()).toBeVisible()
    await expect(menuList).toHaveAttribute('aria-busy', 'true')
    await page.locator('ion-menu.menu-left .menu-close').click()

    home.release()
    tree.release()
    await expect(cards(page).first().locator('.product-card-name')).toHaveText('Fresh name')
    await expect(cards(page).first()).toContainText('$1,234.00')
    await expect(refreshing(page)).toHaveCount(0)
    await expect(homeScreen(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false')
    await expect(menuList).toHaveAttribute('aria-busy', 'false')
  })

  test('never shows a kept cart: its count comes from the shop alone', async ({ page }) => {
    await page.goto('/')
    await expect(cards(page).first()).toBeVisible()
    // The first card's product has a size to choose: its cart button leads to its page.
    await cards(page).first().locator('.action-cart').click()
    const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
    await product.getByRole('combobox').first().selectOption({ index: 1 })
    await product.getByRole('button', { name: 'Add to Cart' }).click()
    await page.locator('ion-alert').getByRole('button', { name: 'Continue Shopping' }).click()
    const badge = page.locator('ion-tab-bar .badge-cart')
    await expect(badge).toHaveText('1')
    await product.locator('ion-back-button').click()
    await expect(page.locator('.product-page')).toHaveCount(0)

    // The category tree comes with the menus, which are built once home's pictures are there. Beside
    // the answers, only the picture of home, which leaves the badges out, may be kept.
    const kept = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('launch:') && key !== 'launch:snapshot').sort())
    await expect.poll(kept).toEqual(['launch:kelvo/category', 'launch:kelvo/home'])

    const session = await holdAndChange(page, 'kelvo/me')
    await relaunch(page)
    await expect(cards(page).first()).toBeVisible()
    await expect(badge).toHaveCount(0)
    session.release()
    await expect(badge).toHaveText('1')
  })
})

test.describe('the kept picture of home on a second launch', () => {
  const picture = (page: Page) => page.locator('#launch-snapshot')
  const pictureKept = (page: Page) => expect.poll(() => page.evaluate(() => localStorage.getItem('launch:snapshot') !== null)).toBe(true)

  /** A new tab of the same browser whose app code is held until released: what the page paints before the app starts. */
  async function newTabBeforeTheApp(page: Page) {
    const tab = await page.context().newPage()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await tab.route(/\/assets\/main-[\w-]+\.js$/, async (request) => {
      await held
      await request.continue()
    })
    return { tab, release }
  }

  for (const dir of ['ltr', 'rtl'] as const) {
    test(`is painted at once, inert and marked as refreshing, then the fresh home takes its place and answers taps (${dir})`, async ({ page }) => {
      await page.goto('/')
      await expect(cards(page).first()).toBeVisible()
      if (dir === 'rtl') {
        await page.evaluate(() => localStorage.setItem('language', JSON.stringify({ code: 'ar', dir: 'rtl' })))
        await page.reload()
        await expect(page.locator('.direction-container')).toHaveAttribute('dir', 'rtl')
        await expect(refreshing(page)).toHaveCount(0)
      }
      await pictureKept(page)
      const firstName = (await cards(page).first().locator('.product-card-name').textContent())!.trim()

      const { tab, release } = await newTabBeforeTheApp(page)
      const home = await holdAndChange(tab, 'kelvo/home', (answer) => {
        answer.content_top.modules.find((module) => module.data?.products?.length)!.data!.products![0].name = 'Fresh name'
      })
      // The page's load waits for the held code.
      await tab.goto('/', { waitUntil: 'commit' })
      await expect(picture(tab)).toBeVisible()
      await expect(tab.locator('#splash')).toBeHidden()
      await expect(picture(tab)).toHaveAttribute('dir', dir)
      await expect(picture(tab)).toContainText(firstName)
      const mark = (await picture(tab).locator('.snapshot-refreshing').textContent())!.trim()
      // Hidden from screen readers and out of reach of taps and keys.
      await expect(picture(tab)).toHaveAttribute('aria-hidden', 'true')
      expect(await picture(tab).evaluate((element) => (element as HTMLElement).inert)).toBe(true)
      await tab.mouse.click(200, 400)

      release()
      await expect(picture(tab)).toHaveCount(0)
      // Marked as the app marks the kept home it shows, in the same words.
      await expect(refreshing(tab)).toHaveText(mark)
      home.release()
      await expect(cards(tab).first().locator('.product-card-name')).toHaveText('Fresh name')
      await expect(refreshing(tab)).toHaveCount(0)
      // The tap on the picture went nowhere; one on the app's card opens its product.
      await expect(tab.locator('.product-page')).toHaveCount(0)
      await cards(tab).first().locator('.product-card-name').click()
      await expect(tab.locator('.ion-page:not(.ion-page-hidden).product-page .product-title-name')).toHaveText(firstName)
    })
  }

  /** What differs on the next launch: the device's storage (the page) or the new tab's browser settings. */
  const otherLaunches: [string, (page: Page, tab: Page) => Promise<unknown>][] = [
    ['another currency', (page) => page.evaluate(() => localStorage.setItem('currency', JSON.stringify({ code: 'EUR' })))],
    ['another language', (page) => page.evaluate(() => localStorage.setItem('language', JSON.stringify({ code: 'ar', dir: 'rtl' })))],
    ['the dark colour scheme', (_page, tab) => tab.emulateMedia({ colorScheme: 'dark' })],
  ]
  for (const [launch, change] of otherLaunches) {
    test(`gives way to the splash on a launch in ${launch}`, async ({ page }) => {
      await page.goto('/')
      await expect(cards(page).first()).toBeVisible()
      await pictureKept(page)
      const { tab, release } = await newTabBeforeTheApp(page)
      await change(page, tab)
      await tab.goto('/', { waitUntil: 'commit' })
      await expect(tab.locator('#splash')).toBeVisible()
      await expect(picture(tab)).toHaveCount(0)
      release()
      await expect(cards(tab).first()).toBeVisible()
    })
  }

  test('forgets a signed-in customer’s picture once the session says signed out', async ({ page }) => {
    await page.goto('/')
    await expect(cards(page).first()).toBeVisible()
    await pictureKept(page)
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('launch:snapshot')!) as object
      localStorage.setItem('launch:snapshot', JSON.stringify({ ...kept, customer: true }))
    })
    const tab = await page.context().newPage()
    const session = await holdAndChange(tab, 'kelvo/me')
    await tab.goto('/')
    await expect(cards(tab).first()).toBeVisible()
    session.release()
    await expect.poll(() => tab.evaluate(() => (JSON.parse(localStorage.getItem('launch:snapshot') ?? '{}') as { customer?: boolean }).customer ?? false)).toBe(false)
  })
})
