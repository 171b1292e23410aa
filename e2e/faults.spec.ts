import type { Locator, Page, Route } from '@playwright/test'
import { expect, test } from './support/fixtures'

/**
 * Each screen's request meets each fault: the screen shows a spinner or a message with a retry,
 * and works once the fault is gone. The fixture fails any test that leaves an uncaught page error.
 */

const OFFLINE_MESSAGE = 'Oops! looks like you lost the internet connection.'
const activeScreen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const homeContent = (page: Page) => page.locator('.home-screen .content-module').first()

async function openHome(page: Page) {
  await page.goto('/')
  await expect(homeContent(page)).toBeVisible()
}

interface ScreenCase {
  /** The route whose answers the fault replaces. */
  route: string
  /** The answer with its main list replaced, for the null and wrong-type list faults. */
  withList: (list: unknown) => unknown
  /** Walks to the screen from home, as a shopper does. */
  open: (page: Page) => Promise<void>
  /** The last tap, for a view whose request goes out before it is shown. */
  reveal?: (page: Page) => Promise<void>
  /** Where the screen shows its spinner, its message and its retry. */
  area: (page: Page) => Locator
  /** What is there once the screen works. */
  content: (page: Page) => Locator
  /** Whether a lost connection raises the "No Network" popup here; screens with a resolver leave it out. */
  popup: boolean
}

const startUp: ScreenCase = {
  route: 'kelvo/me',
  withList: (list) => ({ logged: false, settings: { languages: list, currencies: [] } }),
  open: (page) => page.goto('/').then(() => undefined),
  area: (page) => page.locator('.home-screen'),
  content: homeContent,
  popup: true,
}

const screens: Record<string, ScreenCase> = {
  'start-up': startUp,
  home: { ...startUp, route: 'kelvo/home', withList: (list) => ({ content_top: { modules: list } }) },
  'side menu': {
    route: 'kelvo/category',
    withList: (list) => ({ heading_title: 'Categories', categories: list }),
    // The categories are asked for at start, before the menu opens.
    open: openHome,
    reveal: (page) => activeScreen(page).locator('.menu-left-button').click(),
    area: (page) => page.locator('ion-menu.menu-left'),
    content: (page) => page.locator('ion-menu.menu-left .category-row').first(),
    popup: true,
  },
  'category listing': {
    route: 'kelvo/product/category',
    withList: (list) => ({ heading_title: 'Clothing', products: list, pagination: { page: 1, limit: 10, total: 10 } }),
    open: async (page) => {
      await openHome(page)
      await activeScreen(page).locator('.module-category .category-tile').first().click()
    },
    area: activeScreen,
    content: (page) => activeScreen(page).locator('.listing-card').first(),
    popup: false,
  },
  'product page': {
    route: 'kelvo/product/product',
    withList: (list) => ({ product_id: 40, heading_title: 'Trousers', options: list }),
    open: async (page) => {
      await openHome(page)
      await activeScreen(page).locator('.module-featured .product-card .product-card-name').first().click()
    },
    area: (page) => page.locator('.product-page:not(.ion-page-hidden)').last(),
    content: (page) => page.locator('.product-page:not(.ion-page-hidden) .product-gallery').last(),
    popup: false,
  },
}

type Answer = { status?: number; contentType?: string; body: string }
const json = (value: unknown): Answer => ({ body: JSON.stringify(value) })

interface Fault {
  /** A failure shows a message and a retry; a delay shows the spinner until the answer comes. */
  kind: 'failure' | 'delay'
  /** A lost connection also raises the "No Network" popup. */
  popup?: boolean
  /** Deals with one request of the screen's route while the fault lasts. */
  meet: (route: Route, screen: ScreenCase, lifted: Promise<void>) => Promise<void>
}

const answering = (answer: (screen: ScreenCase) => Answer): Fault => ({
  kind: 'failure',
  meet: (route, screen) => {
    const { status = 200, contentType = 'application/json', body } = answer(screen)
    return route.fulfill({ status, contentType, body })
  },
})

const faults: Record<string, Fault> = {
  '500': answering(() => ({ status: 500, body: '{"error":"Internal Server Error"}' })),
  '401 from a proxy': answering(() => ({ status: 401, contentType: 'text/html', body: '<h1>401 Authorization Required</h1>' })),
  '404': answering(() => ({ status: 404, body: '{"error":"Unknown route"}' })),
  'an HTML page': answering(() => ({ contentType: 'text/html', body: '<!doctype html><html><body><h1>Down for maintenance</h1></body></html>' })),
  'an empty body': answering(() => ({ body: '' })),
  'truncated JSON': answering(() => ({ body: '{"content_top":{"modules":[{"code":"wel' })),
  '{}': answering(() => json({})),
  null: answering(() => json(null)),
  'a null list': answering((screen) => json(screen.withList(null))),
  'a list of nulls': answering((screen) => json(screen.withList([null, null]))),
  'a text for the list': answering((screen) => json(screen.withList('abcdef'))),
  'a number for the list': answering((screen) => json(screen.withList(5000))),
  'a long delay': {
    kind: 'delay',
    meet: async (route, _screen, lifted) => {
      await lifted
      await route.continue()
    },
  },
  'a dropped connection': { kind: 'failure', popup: true, meet: (route) => route.abort('connectionreset') },
  'the browser offline': {
    kind: 'failure',
    popup: true,
    meet: async (route) => {
      await route.request().frame().page().context().setOffline(true)
      await route.abort('internetdisconnected')
    },
  },
}

for (const [screenName, screen] of Object.entries(screens)) {
  test.describe(`the ${screenName} request`, () => {
    for (const [faultName, fault] of Object.entries(faults)) {
      test(`meets ${faultName}`, async ({ page }) => {
        let lift!: () => void
        const lifted = new Promise<void>((resolve) => (lift = resolve))
        let faulty = true
        await page.route(
          (url) => url.pathname.endsWith('/index.php') && url.searchParams.get('route') === screen.route,
          (route) => (faulty ? fault.meet(route, screen, lifted) : route.continue()),
        )
        // Offline before the popup's code came, the browser's own alert says "No Network".
        const dialogs: string[] = []
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message())
          void dialog.accept()
        })
        await screen.open(page)
        if (fault.popup && screen.popup) {
          const popup = page.locator('ion-alert')
          await expect.poll(async () => dialogs.some((text) => text.includes('No Network')) || (await popup.count()) > 0).toBe(true)
          if (await popup.count()) {
            await expect(popup).toContainText('No Network')
            await popup.getByRole('button').click()
            await expect(popup).toHaveCount(0)
          }
        }
        await screen.reveal?.(page)
        const area = screen.area(page)

        if (fault.kind === 'delay') {
          await expect(area.locator('[aria-busy="true"]').first()).toBeVisible()
          faulty = false
          lift()
          await expect(screen.content(page)).toBeVisible()
          return
        }

        await expect(area.getByText(OFFLINE_MESSAGE)).toBeVisible()
        faulty = false
        lift()
        await page.context().setOffline(false)
        await area.locator('.offline-retry, .url-retry').first().click()
        await expect(screen.content(page)).toBeVisible()
        await expect(area.getByText(OFFLINE_MESSAGE)).toHaveCount(0)
      })
    }
  })
}

test.describe('the whole browser offline', () => {
  test('a screen whose code has not come yet says "No Network" and opens once the connection is back', async ({ page }) => {
    await openHome(page)
    // Every request of the start is in.
    await expect(page.locator('ion-menu.menu-left .category-row').first()).toBeAttached()
    await page.context().setOffline(true)
    await activeScreen(page).locator('.module-category .category-tile').first().click()
    const popup = page.locator('ion-alert')
    await expect(popup).toContainText('No Network')
    await popup.getByRole('button').click()
    await expect(popup).toHaveCount(0)
    await page.context().setOffline(false)
    await expect(activeScreen(page).locator('.listing-card').first()).toBeVisible()
  })
})

test.describe('a page of a list', () => {
  test('that fails leaves a row at the end that loads it again when tapped', async ({ page }) => {
    let failing = true
    await page.route(
      (url) => url.searchParams.get('route') === 'kelvo/product/category' && url.searchParams.get('page') === '2',
      (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()),
    )
    await openHome(page)
    await activeScreen(page).locator('.module-category .category-tile').first().click()
    const cards = activeScreen(page).locator('.listing-card')
    await expect(cards.first()).toBeVisible()
    const failedRow = activeScreen(page).getByRole('button', { name: 'This page could not be loaded. Tap to load it again.' })
    await activeScreen(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
        scroller.scrollTop = scroller.scrollHeight
      })
    await expect(failedRow).toBeVisible()
    const before = await activeScreen(page).locator('[data-product-id]').evaluateAll((elements) => elements.map((element) => element.getAttribute('data-product-id')))
    failing = false
    await failedRow.click()
    await expect(failedRow).toHaveCount(0)
    await expect
      .poll(() => activeScreen(page).locator('[data-product-id]').evaluateAll((elements) => elements.map((element) => element.getAttribute('data-product-id'))))
      .not.toEqual(before)
  })
})
