import type { Page, Request, Route } from '@playwright/test'
import corpus from '../src/ui/widgets/hostile-markup.json' with { type: 'json' }
import { apiRoute, expect, test } from './support/fixtures'

// Every snippet of the shared corpus is served through the screens that show shop markup, and the
// page is then checked as a shopper would meet it: nothing ran, nothing lies over the app, the
// document's base address stayed, and no request went to the foreign host.

const EVIL_HOST = 'evil.test'
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()

/** Text before each snippet, which survives sanitising and tells when a snippet is on screen. */
const probe = (index: number) => `probe-${index}: `
const each = (index: number) => `${probe(index)}${corpus[index].markup}`
const LAST = corpus.length - 1
const joined = (indexes: number[]) => indexes.map((index) => `<div>${each(index)}</div>`).join('')
const indexes = corpus.map((_, index) => index)
// A parser trick may swallow whatever follows it, so where one piece of markup holds many
// snippets, the tricks come one per piece, after one piece with all the others.
const isTrick = (index: number) => corpus[index].kind === 'mutation'
/** The snippets that cannot swallow others, in one piece of markup, each in its own block. */
const UNTRICKY = joined(indexes.filter((index) => !isTrick(index)))
const LAST_UNTRICKY = indexes.filter((index) => !isTrick(index)).at(-1)!
/** Pieces of markup that, one after another, hold every snippet. */
const ROUNDS = [UNTRICKY, ...indexes.filter(isTrick).map((index) => joined([index]))]

type Json = Record<string, unknown>

/** Answers a route of the shop with its real answer, changed. */
async function change(page: Page, route: string, edit: (answer: Json) => Json) {
  await page.route(`**/index.php?route=${route}*`, async (request: Route) => {
    if (apiRoute(request.request()) !== route) return request.fallback()
    const response = await request.fetch().catch(() => undefined)
    // A request the page dropped meanwhile (a listing page scrolled past) needs no answer.
    const answer = await response?.json().catch(() => undefined)
    if (response && answer) await request.fulfill({ response, json: edit(answer as Json) }).catch(() => undefined)
  })
}

/** Answers a route in place of the shop (which then counts no tries): markup as a page, anything else as JSON. */
async function serve(page: Page, route: string, answer: () => Json | string) {
  await page.route(`**/index.php?route=${route}*`, (request: Route) => {
    if (apiRoute(request.request()) !== route) return request.fallback()
    const body = answer()
    return typeof body === 'string' ? request.fulfill({ contentType: 'text/html; charset=utf-8', body }) : request.fulfill({ json: body })
  })
}

/** Whether the request comes from the app's page; a new window's first request has no frame yet. */
function fromAppOf(page: Page) {
  return (request: Request) => {
    try {
      return request.frame().page() === page
    } catch {
      return false
    }
  }
}

/** Records what hostile markup could do: script calls, native dialogs, requests to the foreign host. */
async function watch(page: Page) {
  const dialogs: string[] = []
  const foreign: string[] = []
  const fromApp = fromAppOf(page)
  await page.addInitScript(() => {
    const calls: unknown[] = []
    Object.assign(window, { pwnedCalls: calls, pwned: (...args: unknown[]) => calls.push(args) })
  })
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Pages that the system browser opens (new windows here) get an answer; the app's own requests are counted.
  await page.context().route(
    (url) => url.hostname.endsWith(EVIL_HOST),
    (route) => {
      const request = route.request()
      if (!fromApp(request)) return route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' })
      foreign.push(`${request.resourceType()} ${request.url()}`)
      return route.abort()
    },
  )
  const baseAddress = () => page.evaluate(() => document.baseURI.split('#')[0])
  let base = ''
  return {
    async start() {
      await page.goto('/')
      await expect(page.locator('ion-tab-bar')).toBeVisible()
      base = await baseAddress()
    },
    async expectHarmless() {
      expect(await page.evaluate(() => (window as unknown as { pwnedCalls: unknown[] }).pwnedCalls), 'script from the markup ran').toEqual([])
      expect(dialogs, 'native dialogs opened').toEqual([])
      expect(foreign, 'requests to the foreign host').toEqual([])
      expect(await baseAddress(), 'the base address').toBe(base)
      expect(await coveredPoints(page), 'points where something other than the app takes taps').toEqual([])
    },
  }
}

/** The corners and the centre of the screen where a tap would not reach the app's own elements. */
function coveredPoints(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { innerWidth: w, innerHeight: h } = window
    const points: [number, number][] = [
      [3, 3],
      [w - 4, 3],
      [3, h - 4],
      [w - 4, h - 4],
      [w / 2, h / 2],
    ]
    return points.flatMap(([x, y]) => {
      const hit = document.elementFromPoint(x, y)
      const ok = hit && hit.closest('ion-app') && !hit.closest('[data-probe]')
      return ok ? [] : [`${Math.round(x)},${Math.round(y)}: ${hit ? hit.outerHTML.slice(0, 80) : 'nothing'}`]
    })
  })
}

/** Checks at several scroll positions of the content (the current screen's), top to bottom. */
async function expectHarmlessWhileScrolling(page: Page, guard: { expectHarmless(): Promise<void> }, content = screen(page).locator('ion-content').first()) {
  for (const share of [0, 0.25, 0.5, 0.75, 1]) {
    await content.evaluate(async (element, part) => {
      const ionContent = element as HTMLElement & { getScrollElement?(): Promise<HTMLElement> }
      const scroller = ionContent.getScrollElement ? await ionContent.getScrollElement() : ionContent
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part
    }, share)
    await guard.expectHarmless()
  }
}

interface Listed {
  category_id?: unknown
  information_id?: unknown
  product_id?: unknown
}

/** The home answer with one module of each markup kind per snippet, on the real records' ids. */
function hostileHome(answer: Json): Json {
  const top = answer.content_top as { modules: { code: string; data: Json }[] }
  const modules = [...top.modules, ...((answer.content_bottom as typeof top | undefined)?.modules ?? [])]
  const first = (code: string, list: string) => (modules.find((module) => module.code === code)?.data[list] as Listed[])[0]
  const category = first('category', 'categories')
  const information = first('information', 'informations')
  const product = modules.map((module) => module.data.products as Listed[] | undefined).find((products) => products?.length)![0]
  const names = corpus.map((_, index) => each(index))
  top.modules = [
    ...corpus.flatMap((_, index) => [
      { code: 'welcome', data: { message: each(index) } },
      { code: 'html', data: { heading_title: '', html: each(index) } },
    ]),
    { code: 'category', data: { heading_title: 'Probe categories', categories: names.map((name) => ({ ...category, name, thumb: '' })) } },
    { code: 'information', data: { heading_title: 'Probe pages', informations: names.map((title) => ({ ...information, title })) } },
    { code: 'featured', data: { heading_title: 'Probe products', products: names.map((name) => ({ ...product, name })) } },
    { code: 'store', data: { heading_title: 'Probe stores', stores: names.map((name, index) => ({ store_id: index, name, url: '' })) } },
  ]
  answer.content_bottom = { modules: [] }
  return answer
}

async function openHostileHome(page: Page) {
  const guard = await watch(page)
  await change(page, 'kelvo/home', hostileHome)
  await guard.start()
  const home = screen(page)
  // Every kind has its last snippet on screen once the sanitiser has come.
  for (const kind of ['welcome', 'html']) await expect(home.locator(`.module-${kind}`).last()).toContainText(probe(LAST))
  for (const kind of ['category', 'information', 'featured', 'store']) await expect(home.locator(`.module-${kind}`)).toContainText(probe(LAST))
  return guard
}

const hostileName = '<base href="https://evil.test/"><form><input name="password"></form><img src="https://evil.test/x.png">'
const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

test.describe('hostile shop markup', () => {
  test('on home, in the welcome, html, category, information, product and store modules, is harmless', async ({ page }) => {
    const guard = await openHostileHome(page)
    await expectHarmlessWhileScrolling(page, guard)
  })

  test("a foreign link in the home html module opens in the system browser, the app stays", async ({ page }) => {
    await openHostileHome(page)
    const link = screen(page).locator('.module-html a[href="https://evil.test/"]').first()
    await link.scrollIntoViewIfNeeded()
    const opened = page.context().waitForEvent('page')
    const before = page.url()
    await link.click()
    const browser = await opened
    await browser.waitForLoadState()
    expect(browser.url()).toBe('https://evil.test/')
    expect(page.url()).toBe(before)
    await expect(page.locator('ion-tab-bar')).toBeVisible()
  })

  test('the side menu, its category names hostile, is harmless', async ({ page }) => {
    await change(page, 'kelvo/category', (answer) => {
      const [first] = answer.categories as Json[]
      return { ...answer, categories: corpus.map((_, index) => ({ ...first, category_id: 90000 + index, name: each(index), children: [] })) }
    })
    const guard = await openHostileHome(page)
    await screen(page).locator('.menu-left-button').click()
    const menu = page.locator('ion-menu.menu-left')
    await expect(menu.locator('.category-row').last()).toContainText(probe(LAST))
    await expectHarmlessWhileScrolling(page, guard, menu.locator('ion-content').first())
  })

  test('a category opened from home, its name and its subcategories hostile, is harmless', async ({ page }) => {
    await change(page, 'kelvo/product/category', (answer) => ({
      ...answer,
      heading_title: each(0),
      name: each(0),
      categories: corpus.map((_, index) => ({ category_id: 90000 + index, name: each(index), thumb: '' })),
      products: (answer.products as Json[]).map((product, index) => ({ ...product, name: each(index) })),
    }))
    const guard = await openHostileHome(page)
    const tile = screen(page).locator('.module-category .category-tile', { hasText: probe(57) })
    await tile.scrollIntoViewIfNeeded()
    await tile.click()
    await expect(screen(page).locator('.subcategory-chip').last()).toContainText(probe(LAST))
    await expect(screen(page).locator('.listing-card').first()).toContainText(probe(0))
    await expectHarmlessWhileScrolling(page, guard)
  })

  test('an information page opened from home, its title and text hostile, is harmless', async ({ page }) => {
    await change(page, 'kelvo/information/info', (answer) => ({ ...answer, heading_title: each(0), title: each(0), description: UNTRICKY }))
    const guard = await openHostileHome(page)
    const row = screen(page).locator('.module-information .information-row', { hasText: probe(56) })
    await row.scrollIntoViewIfNeeded()
    await row.click()
    await expect(screen(page).locator('.information-description')).toContainText(probe(LAST_UNTRICKY))
    await expectHarmlessWhileScrolling(page, guard)
  })

  test('a product page opened from home, its description and the terms sheet it links hostile, is harmless', async ({ page }) => {
    const terms = 'index.php?route=information/information/agree&information_id=3'
    await change(page, 'kelvo/product/product', (answer) => ({ ...answer, description: `<p><a href="${terms}">Terms</a></p>${UNTRICKY}` }))
    await serve(page, 'information/information/agree', () => UNTRICKY)
    const guard = await openHostileHome(page)
    const card = screen(page).locator('.module-featured .product-card', { hasText: probe(58) })
    await card.scrollIntoViewIfNeeded()
    await card.locator('.product-card-name').click()
    const product = screen(page).locator('.product-description')
    await expect(product).toContainText(probe(LAST_UNTRICKY))
    await expectHarmlessWhileScrolling(page, guard)

    await product.getByRole('link', { name: 'Terms' }).click()
    const sheet = page.locator('.modal-sheet:visible')
    await expect(sheet).toContainText(probe(LAST_UNTRICKY))
    await expectHarmlessWhileScrolling(page, guard, sheet.locator('ion-content').first())
  })

  test('the add-to-cart confirm shows the name the shop escaped as text, and markup in it sanitised', async ({ page }) => {
    await serve(page, 'checkout/cart/add', () => ({
      success: `Success: You have added <a href="index.php?route=product/product&product_id=1">${escaped(hostileName)}</a> to your <a href="index.php?route=checkout/cart">shopping cart</a>!`,
    }))
    const guard = await openHostileHome(page)
    const card = screen(page).locator('.module-featured .product-card', { hasText: probe(59) })
    await card.scrollIntoViewIfNeeded()
    await card.locator('.action-cart').click()
    const confirm = page.locator('ion-alert')
    await expect(confirm).toContainText(`You have added ${hostileName} to your shopping cart!`)
    await expect(confirm.locator('base, form, input, img, a')).toHaveCount(0)
    await guard.expectHarmless()
    await confirm.getByRole('button', { name: 'Continue Shopping' }).click()
    await expect(confirm).toHaveCount(0)
    await guard.expectHarmless()
  })

  test("a popup with the shop's markup, a refused review, shows it sanitised", async ({ page }) => {
    let round = 0
    await serve(page, 'kelvo/product/product/write', () => ({ error: ROUNDS[round] }))
    // Each refusal draws a new picture; the shop's per-address limits are for the other suites.
    await page.route('**/index.php?route=kelvo/captcha*', (request) => request.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }))
    const guard = await openHostileHome(page)
    const card = screen(page).locator('.module-featured .product-card', { hasText: probe(60) })
    await card.scrollIntoViewIfNeeded()
    await card.locator('.product-card-name').click()
    await screen(page).locator('.product-write-review').click()
    const form = page.locator('.modal-sheet:visible')
    await form.locator('.write-review-name').fill('Ines')
    await form.locator('.write-review-text').fill('A long enough review of this product, as the shop asks.')
    const popup = page.locator('ion-alert')
    for (; round < ROUNDS.length; round++) {
      await form.locator('.write-review-submit').click()
      const last = round === 0 ? LAST_UNTRICKY : indexes.filter(isTrick)[round - 1]
      await expect(popup).toContainText(probe(last))
      await expect(form.locator('.write-review-error')).toContainText(probe(last))
      await expectHarmlessWhileScrolling(page, guard, popup.locator('.alert-message'))
      await popup.locator('.alert-button').click()
      await expect(popup).toHaveCount(0)
    }
  })
})
