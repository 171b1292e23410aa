import type { Page } from '@playwright/test'
import { apiRoute, expect, holdRoute, test } from './support/fixtures'

async function openApp(page: Page, fragment = '') {
  await page.goto(`/${fragment}`)
  await expect(page.locator('ion-tab-bar')).toBeVisible()
}

const tab = (page: Page, name: string) => page.locator(`ion-tab-button.tab-${name}`)
/** The screen shown in the tabs, not the hidden ones of other stacks. */
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const fragment = (page: Page) => new URL(page.url()).hash

test.describe('tab stacks', () => {
  test('each tab keeps its own stack while the shopper switches tabs', async ({ page }) => {
    await openApp(page)
    await tab(page, 'more').click()
    await page.locator('.more-brands').click()
    await expect.poll(() => fragment(page)).toBe('#/app/more/brands')
    await tab(page, 'search').click()
    await expect.poll(() => fragment(page)).toBe('#/app/search')
    await tab(page, 'more').click()
    await expect.poll(() => fragment(page)).toBe('#/app/more/brands')
  })

  test('a universal route opened from the Search tab lands in that tab, and back returns there', async ({ page }) => {
    await openApp(page)
    await tab(page, 'search').click()
    await expect.poll(() => fragment(page)).toBe('#/app/search')
    await screen(page).locator('.menu-left-button').click()
    await page.locator('ion-menu.menu-left .category-row').nth(1).click()
    await expect.poll(() => fragment(page)).toBe('#/app/search/product-list/2')
    await expect(screen(page).locator('ion-title')).toHaveText('Shoes')
    await expect(page.locator('ion-tab-bar')).toHaveClass(/tabs-hidden/)
    await screen(page).locator('ion-back-button').click()
    await expect.poll(() => fragment(page)).toBe('#/app/search')
    await expect(page.locator('ion-tab-bar')).not.toHaveClass(/tabs-hidden/)
    await tab(page, 'home').click()
    await expect.poll(() => fragment(page)).toBe('#/app/home')
  })

  test('a fragment that matches no route, or a tab copy after a reload, opens home', async ({ page }) => {
    await openApp(page, '#/app/home/product/42')
    await expect.poll(() => fragment(page)).toBe('#/app/home')
    await page.goto('/#/no/such/screen')
    await expect.poll(() => fragment(page)).toBe('#/app/home')
  })

  test('the Wish List tab asks a signed-out shopper to sign in, returning to the wish list', async ({ page }) => {
    await openApp(page)
    await tab(page, 'wish').click()
    await expect.poll(() => fragment(page)).toBe('#/app/home/login/app.wish')
    await expect(screen(page).locator('ion-title')).toHaveText('Account Login')
  })
})

test.describe('sheets', () => {
  test('the modal route opens the menu sheet over the current screen', async ({ page }) => {
    await openApp(page)
    await tab(page, 'more').click()
    await expect.poll(() => fragment(page)).toBe('#/app/more')
    await page.evaluate(() => (location.hash = '#/app/modal/menu/'))
    const sheet = page.locator('.menu-sheet')
    await expect(sheet).toBeVisible()
    await expect(page.locator('.menu-login')).toBeVisible()
    await expect(page.locator('.menu-register')).toBeVisible()
    expect(fragment(page)).toBe('#/app/more')
    await page.locator('.modal-sheet .sheet-back').click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('side menus', () => {
  test('the category tree expands and opens a category list with its name at once', async ({ page }) => {
    const release = await holdRoute(page, 'kelvo/product/category')
    await openApp(page)
    await screen(page).locator('.menu-left-button').click()
    const menu = page.locator('ion-menu.menu-left')
    await expect(menu.locator('.category-row').first()).toBeVisible()
    await expect(menu.locator('.category-child')).toHaveCount(0)
    await menu.locator('.category-arrow').first().click()
    await expect(menu.locator('.category-child').first()).toHaveText('Women')
    await menu.locator('.category-child').first().click()
    await expect.poll(() => fragment(page)).toBe('#/app/home/product-list/1_9')
    await expect(screen(page).locator('ion-title')).toHaveText('Women')
    await expect(screen(page).locator('.url-loading')).toBeVisible()
    release()
    await expect(screen(page).locator('.listing-card').first()).toBeVisible()
    await expect(screen(page).locator('ion-title')).toHaveText('Women')
  })

  test('shows category names that hold entities and markup as the shop meant them, with no script', async ({ page }) => {
    await page.route('**/index.php?route=kelvo/category*', (route) =>
      route.fulfill({
        json: {
          heading_title: 'Categories',
          categories: [{ category_id: 4, name: 'Home &amp; <b>Garden</b><img src="x" onerror="window.__pwned = 1">', children: [] }],
        },
      }),
    )
    await openApp(page)
    await screen(page).locator('.menu-left-button').click()
    const row = page.locator('ion-menu.menu-left .category-row').first()
    await expect(row).toHaveText('Home & Garden')
    await expect(row.locator('b')).toHaveText('Garden')
    await expect(row.locator('[onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('a right-to-left language opens the category menu from the right', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify({ code: 'ar', name: 'العربية', dir: 'rtl' })))
    await openApp(page)
    await screen(page).locator('.menu-left-button').click()
    const row = page.locator('ion-menu.menu-left .category-row').first()
    await expect(row).toBeVisible()
    const box = (await row.boundingBox())!
    const width = page.viewportSize()!.width
    expect(box.x + box.width).toBeGreaterThan(width - 2)
    expect(box.x).toBeGreaterThan(width * 0.2)
  })

  test('the account menu cannot be opened while signed out', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('.menu-right-button')).toHaveCount(0)
    // The menus' code comes once the first screen and its pictures are there.
    await page.waitForFunction(() => customElements.get('ion-menu'))
    const disabled = await page.locator('ion-menu.menu-right').evaluate((menu) => (menu as unknown as { disabled: boolean }).disabled)
    expect(disabled).toBe(true)
  })
})

test.describe('server markup', () => {
  test('runs no script, and its links follow the link rules', async ({ page, context }) => {
    const hostile = [
      '<p>Hello</p>',
      '<img src="x" onerror="window.__pwned = 1">',
      '<script>window.__pwned = 2</script>',
      '<a id="evil" href="javascript:window.__pwned = 3">tap</a>',
      '<svg><circle onload="window.__pwned = 4"/></svg>',
      '<iframe src="javascript:parent.__pwned = 5"></iframe>',
      '<a id="outside" href="https://example.org/elsewhere">outside</a>',
    ].join('')
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.route('**/index.php?route=kelvo/information/info*', (route) =>
      route.fulfill({ json: { title: 'Hostile', description: hostile } }),
    )
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'elsewhere' }))
    await openApp(page, '#/app/information/1')
    const body = screen(page).locator('.information-description')
    await expect(body).toContainText('Hello')
    await expect(body.locator('script, iframe, [onerror], [onload]')).toHaveCount(0)
    await body.getByText('tap').click()
    const [outside] = await Promise.all([context.waitForEvent('page'), body.locator('#outside').click()])
    expect(outside.url()).toContain('example.org/elsewhere')
    expect(fragment(page)).toBe('#/app/home/information/1')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
  })

  test('a link to another information page opens it in a sheet', async ({ page }) => {
    const pages: string[] = []
    page.on('request', (request) => {
      const route = apiRoute(request)
      if (route?.startsWith('information/information')) pages.push(route)
    })
    await openApp(page, '#/app/information/1')
    const link = page.locator('.information-description:visible a[href*="information/information/agree"]').first()
    const label = (await link.textContent())!.trim()
    await link.click()
    const sheet = page.locator('.link-info')
    await expect(sheet).toBeVisible()
    await expect(page.locator('.modal-sheet ion-title')).toHaveText(label)
    expect(pages).toEqual(['information/information/agree'])
    expect(fragment(page)).toBe('#/app/home/information/1')
  })
})
