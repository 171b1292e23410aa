/*
 * Drives the shop app in a real browser through its home screen, add-to-cart shortcuts, product
 * listings and category sheets, asserting both on what is rendered and on the API requests the
 * page sends. Each test starts from `openApp` and then works through `screen`, whose locator is
 * looked up again at every use and so follows the app from page to page. Tests that inspect
 * traffic collect requests into an array through a listener, which has to be attached before the
 * action that triggers them. Address checks go through `fragment`, because the app's route lives
 * in the URL hash.
 */
import type { Page, Request } from '@playwright/test'
import { apiRoute, expect, holdRoute, test } from './support/fixtures'

/**
 * Covered pages stay in the DOM marked `ion-page-hidden`, so they are filtered out and the last
 * remaining match is taken. A locator built from this is resolved anew on each use: one made on a
 * listing looks inside the product page while that is on top, and inside the listing again after
 * going back.
 */
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
/**
 * Keeps the leading `#`, so expected values are written as `#/app/home/...`.
 */
const fragment = (page: Page) => new URL(page.url()).hash
const query = (request: Request) => new URL(request.url()).searchParams

/**
 * The hash is appended to the root path, so `#/app/special` loads `/#/app/special`. Waiting for
 * the tab bar only shows that the app shell is up; callers still have to wait for the content of
 * their own screen.
 */
async function openApp(page: Page, hash = '') {
  await page.goto(`/${hash}`)
  await expect(page.locator('ion-tab-bar')).toBeVisible()
}

test.describe('home', () => {
  test('is on screen after the session request and then the home request', async ({ page }) => {
    // The listener must be in place before the app opens, or the session request would already be
    // gone. The later `toEqual` checks the order and also that no other API route was requested by
    // then.
    const requests: string[] = []
    page.on('request', (request) => {
      const route = apiRoute(request)
      // The category tree and the translation table load beside them.
      if (route && route !== 'kelvo/category' && route !== 'kelvo/translate') requests.push(route)
    })
    await openApp(page)
    await expect(screen(page).locator('.content-module').first()).toBeVisible()
    expect(requests).toEqual(['kelvo/me', 'kelvo/home'])

    // Within one launch the category tree comes from the response cache.
    await expect(page.locator('ion-menu.menu-left .category-row').first()).toBeAttached()
    // Counting starts only after the first load has shown the tree. The listener survives the
    // reload, and waiting for a category row afterwards proves the tree was rendered again, so an
    // empty list means it came without a request.
    const trees: string[] = []
    page.on('request', (request) => apiRoute(request) === 'kelvo/category' && trees.push(request.url()))
    await page.reload()
    await expect(page.locator('ion-menu.menu-left .category-row').first()).toBeAttached()
    expect(trees).toEqual([])
  })

  test('renders every module kind in the order the shop sends', async ({ page }) => {
    await openApp(page)
    const modules = screen(page).locator('.content-module')
    // Thirteen entries, with `banner` at two positions, so the comparison below covers repeated
    // kinds as well as order.
    const kinds = ['welcome', 'slideshow', 'category', 'featured', 'banner', 'latest', 'special', 'banner', 'bestseller', 'carousel', 'html', 'information', 'store']
    await expect(modules.first()).toBeVisible()
    // The modules below the first screenful are built once its pictures have come.
    await expect(modules).toHaveCount(kinds.length)
    // `evaluateAll` reads the page once without retrying, so the count has to settle first. The
    // shared class `content-module` does not begin with `module-`, which leaves the kind's class
    // as the one found.
    const shown = await modules.evaluateAll((elements) =>
      elements.map((element) => [...element.classList].find((name) => name.startsWith('module-'))),
    )
    expect(shown).toEqual(kinds.map((kind) => `module-${kind}`))
    const banners = screen(page).locator('.module-banner')
    // The two banner modules cover both layouts: several pictures become slides, while a single
    // picture is shown plainly with no slide markup.
    await expect(banners.nth(0).locator('.banner-slides .banner-slide')).toHaveCount(2)
    await expect(banners.nth(1).locator('.banner-single img.banner-image')).toHaveCount(1)
    await expect(banners.nth(1).locator('.banner-slides')).toHaveCount(0)
  })

  test('a product card opens its page with its name as the title at once', async ({ page }) => {
    // With the product route held from the start, the title asserted at the end has to come from
    // something other than that response.
    await holdRoute(page, 'kelvo/product/product')
    await openApp(page)
    const card = screen(page).locator('.module-featured .product-card').first()
    const name = (await card.locator('.product-card-name').textContent())!.trim()
    await card.locator('.product-card-name').click()
    await expect.poll(() => fragment(page)).toMatch(/^#\/app\/home\/product\/\d+$/)
    await expect(screen(page).locator('ion-title')).toHaveText(name)
  })

  test('the banner slideshow stops turning while a product page covers home and turns again back on home', async ({ page }) => {
    await openApp(page)
    // Reads the running flag from the slider instance attached to the element. It looks the
    // element up by `.home-screen` rather than through `screen`, because it must still reach the
    // home page while the product page covers it.
    const turning = () =>
      page
        .locator('.home-screen .slideshow-module.swiper')
        .evaluate((box) => (box as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running)
    // Establishes that the slideshow had started; without this, the later `false` could also mean
    // it never ran.
    await expect.poll(turning).toBe(true)
    await screen(page).locator('.module-featured .product-card-name').first().click()
    await expect(screen(page).locator('.product-title-name')).toBeVisible()
    await expect.poll(turning).toBe(false)
    await screen(page).locator('ion-back-button').click()
    await expect(page.locator('.home-screen:not(.ion-page-hidden)')).toBeVisible()
    await expect.poll(turning).toBe(true)
  })
})

test.describe('quick actions', () => {
  test('adding a simple product from a listing card raises the cart badge', async ({ page }) => {
    await openApp(page, '#/app/product-list/3_16')
    const card = screen(page).locator('.listing-card', { hasText: 'Orbit S Smartphone' })
    await card.locator('.listing-card-cart').click()
    const confirm = page.locator('ion-alert')
    await expect(confirm).toContainText('Orbit S Smartphone')
    await expect(page.locator('.badge-cart')).toHaveText('1')
    await confirm.getByRole('button', { name: 'Continue Shopping' }).click()
    await expect(confirm).toHaveCount(0)
    // The app was opened without `home` in the hash and ends up under it. Being still on the
    // listing shows that the cart button did not open the product page.
    expect(fragment(page)).toBe('#/app/home/product-list/3_16')
  })

  test('a product with required options opens its product page instead', async ({ page }) => {
    await holdRoute(page, 'kelvo/product/product')
    await openApp(page, '#/app/product-list/1_9')
    const card = screen(page).locator('.listing-card', { hasText: 'Silk Evening Dress' })
    await card.locator('.listing-card-cart').click()
    await expect.poll(() => fragment(page)).toBe('#/app/home/product/1')
    await expect(screen(page).locator('ion-title')).toHaveText('Silk Evening Dress')
    // No badge element at all means the tap added nothing to the cart.
    await expect(page.locator('.badge-cart')).toHaveCount(0)
  })
})

test.describe('listings', () => {
  test('sort, filter with chips, and page through a category', async ({ page }) => {
    // Holds the parameters of every category listing request in the order sent, so `at(-1)` is the
    // newest one.
    const listings: URLSearchParams[] = []
    page.on('request', (request) => {
      if (apiRoute(request) === 'kelvo/product/category') listings.push(query(request))
    })
    await openApp(page, '#/app/product-list/3_17')
    const cards = screen(page).locator('.listing-card')
    await expect(cards.first()).toBeVisible()

    await screen(page).locator('.listing-sort-select').selectOption('p.price-ASC')
    // The option value `p.price-ASC` is sent as two parameters, `sort=p.price` and `order=ASC`.
    // Only the first check polls; once it passes, the same request is there to be read directly.
    await expect.poll(() => listings.at(-1)?.get('sort')).toBe('p.price')
    expect(listings.at(-1)?.get('order')).toBe('ASC')
    expect(listings.at(-1)?.get('page')).toBe('1')

    await screen(page).locator('.listing-filter-button').click()
    const sheet = page.locator('.modal-sheet:visible')
    // The second option is tapped before the first, yet the ids are expected in ascending order:
    // `2,5` would pass and `5,2` would fail.
    await sheet.locator('.filter-option').nth(1).click()
    await sheet.locator('.filter-option').nth(0).click()
    await expect(sheet.locator('.filter-chip')).toHaveCount(2)
    await sheet.locator('.filter-apply').click()
    await expect.poll(() => listings.at(-1)?.get('filter')).toMatch(/^\d+,\d+$/)
    const [first, second] = listings.at(-1)!.get('filter')!.split(',').map(Number)
    expect(first).toBeLessThan(second)
    expect(listings.at(-1)?.has('page')).toBe(false)
    // The sheet has to be gone before the filter button beneath it is used again.
    await expect(sheet).toHaveCount(0)

    await screen(page).locator('.listing-filter-button').click()
    await page.locator('.modal-sheet:visible .filter-clear').click()
    await page.locator('.modal-sheet:visible .filter-apply').click()
    // An empty string means the parameter is sent without a value; a missing parameter would give
    // `null` and fail here.
    await expect.poll(() => listings.at(-1)?.get('filter')).toBe('')

    // Remembers how many requests came before the scroll, so that only later ones count: with 4
    // recorded, `slice(4)` starts at the fifth.
    const before = listings.length
    // `ion-content` scrolls an inner element that is reached through its own async method, so
    // setting `scrollTop` on the host would not move the list.
    await screen(page).locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      scroller.scrollTop = scroller.scrollHeight
    })
    // Looks for page 2 among all new requests, since a further page may already have followed it.
    await expect.poll(() => listings.slice(before).some((params) => params.get('page') === '2')).toBe(true)
    expect(listings.at(-1)?.get('sort')).toBe('p.price')
  })

  test('the list-style button lays the cards out in the style picked from its popover', async ({ page }) => {
    await openApp(page, '#/app/product-list/3_17')
    await expect(screen(page).locator('.listing-card').first()).toBeVisible()
    const button = screen(page).locator('.listing-style-button')
    for (const style of ['list', 'image', 'grid']) {
      await button.click()
      const items = page.locator('ion-popover .listing-popover-item')
      await expect(items).toHaveCount(3)
      // The label is read before the click because the popover disappears with it, and is compared
      // with the button's `aria-label` afterwards.
      const label = (await items.and(page.locator(`.listing-popover-${style}`)).textContent())!.trim()
      await items.and(page.locator(`.listing-popover-${style}`)).click()
      await expect(page.locator('ion-popover')).toHaveCount(0)
      await expect(screen(page).locator('.listing-virtual')).toHaveClass(new RegExp(`\\blisting-${style}\\b`))
      await expect(button).toHaveAttribute('aria-label', label)
    }
  })

  test('a long listing keeps its cards while a product page is open over it', async ({ page }) => {
    await openApp(page, '#/app/product-list/8_34')
    const cards = screen(page).locator('.listing-card')
    await expect(cards.first()).toBeVisible()
    const card = cards.nth(6).locator('.listing-card-name')
    await card.scrollIntoViewIfNeeded()
    // The `seen` mark is a plain property on the DOM element, not an attribute, so a card that was
    // built again would come back without it.
    const marked = () => cards.evaluateAll((elements) => elements.filter((element) => (element as HTMLElement & { seen?: boolean }).seen).length)
    const count = await cards.evaluateAll((elements) => {
      for (const element of elements) (element as HTMLElement & { seen?: boolean }).seen = true
      return elements.length
    })

    await card.click()
    const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
    await expect(product.locator('.product-title-name')).toBeVisible()
    await product.locator('ion-back-button').click()
    // Until the product page has left the DOM, `card` could be looked up in the wrong page.
    await expect(page.locator('.product-page')).toHaveCount(0)
    await expect(card).toBeInViewport()
    // The same cards: none was built again for the listing's return.
    expect(await marked()).toBe(count)
  })

  test('the sub-category bar swaps the products in place', async ({ page }) => {
    await openApp(page, '#/app/product-list/3')
    const chips = screen(page).locator('.subcategory-chip')
    await expect(chips.nth(1)).toBeVisible()
    const target = chips.filter({ hasText: /Cameras|Wearables|TV/ }).first()
    const name = (await target.textContent())!.trim()
    await target.click()
    await expect(screen(page).locator('ion-title')).toHaveText(name)
    // The title changes but the address stays at category 3, which shows that the products were
    // swapped without a navigation.
    expect(fragment(page)).toBe('#/app/home/product-list/3')
    await expect(target).toHaveClass(/active/)
  })

  test('specials and brands list their products', async ({ page }) => {
    await openApp(page, '#/app/special')
    await expect(screen(page).locator('.listing-card').first()).toBeVisible()
    await expect(screen(page).locator('.listing-card .discount-badge').first()).toBeVisible()
    // Only the hash differs from the current address, so the browser moves within the running app
    // instead of loading it afresh.
    await openApp(page, '#/app/brands')
    await screen(page).locator('.brand-row', { hasText: 'Corvale' }).click()
    await expect.poll(() => fragment(page)).toBe('#/app/home/brand-info/4')
    await expect(screen(page).locator('.listing-card').first()).toBeVisible()
  })
})

test.describe('category sheets', () => {
  test('walk the tree from the category sheet into a listing', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => (location.hash = '#/app/modal/category/'))
    const rows = page.locator('.category-sheet-row')
    await rows.filter({ hasText: 'Electronics' }).click()
    const sub = page.locator('.subcategory-sheet:visible')
    await expect(sub.locator('.subcategory-all')).toContainText('All Electronics')
    await sub.locator('.subcategory-row', { hasText: 'Computers' }).click()
    // The locator is written out again for the next level down, where choosing a category without
    // further levels leads to its listing.
    await page.locator('.subcategory-sheet:visible .subcategory-row', { hasText: 'Laptops' }).click()
    await expect.poll(() => fragment(page)).toBe('#/app/home/product-list/47')
    await expect(page.locator('.modal-sheet:visible')).toHaveCount(0)
  })
})
