import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const fragment = (page: Page) => new URL(page.url()).hash

/** Playwright counts a see-through element as visible: this asks whether anything above it is at opacity 0. */
const seeThrough = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return true
    return false
  })

async function openMenuCategory(page: Page, parent: string, child: string) {
  await screen(page).locator('.menu-left-button').click()
  const menu = page.locator('ion-menu.menu-left')
  await menu.locator('.category-row', { hasText: parent }).locator('.category-arrow').click()
  await menu.locator('.category-child').getByText(child, { exact: true }).click()
}

/** The product ids of the listing cards in the order a screen reader meets them, from the browser's accessibility tree. */
async function cardsAsRead(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    const byId = new Map(nodes.map((node) => [node.nodeId, node]))
    const ids: string[] = []
    const visit = async (node: (typeof nodes)[number] | undefined) => {
      if (!node) return
      if (!node.ignored && node.role?.value === 'article' && node.backendDOMNodeId) {
        const { node: element } = await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })
        const attributes = element.attributes ?? []
        const at = attributes.indexOf('data-product-id')
        if (at >= 0 && (attributes[attributes.indexOf('class') + 1] ?? '').includes('listing-card')) ids.push(attributes[at + 1])
      }
      for (const child of node.childIds ?? []) await visit(byId.get(child))
    }
    await visit(nodes.find((node) => !node.parentId))
    return ids
  } finally {
    await cdp.detach()
  }
}

/** Picks the first value of every option, so that the product goes into the cart. */
async function chooseOptions(product: Locator) {
  for (const option of await product.locator('.product-option').all()) {
    const radio = option.locator('input[type="radio"]')
    if (await radio.count()) await radio.first().check()
    const select = option.locator('select')
    if (await select.count()) await select.selectOption({ index: 1 })
  }
}

test.describe('the app stays usable', () => {
  test('"View Cart" after adding from a product page opened from home shows the cart in the shell', async ({ page }) => {
    await page.goto('/')
    await screen(page).locator('.module-featured .product-card').first().click()
    const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
    await expect(product.locator('.product-add-to-cart')).toBeVisible()
    await chooseOptions(product)
    await product.locator('.product-add-to-cart').click()

    const confirm = page.locator('ion-alert')
    await expect(confirm.locator('button')).toHaveText(['View Cart', 'Continue Shopping'])
    await confirm.getByRole('button', { name: 'View Cart' }).click()
    await expect.poll(() => fragment(page)).toBe('#/app/cart')
    await expect(screen(page).locator('ion-title')).toHaveText('Shopping Cart')
    expect(await seeThrough(screen(page).locator('ion-title'))).toBe(false)
    expect(await seeThrough(page.locator('ion-tab-bar'))).toBe(false)

    await page.locator('ion-tab-button.tab-home').click()
    await expect(screen(page).locator('.module-featured')).toBeVisible()
    expect(await seeThrough(screen(page).locator('.module-featured'))).toBe(false)
  })

  test('a quick add from a menu listing offers "View Cart" first, with no loading box over it', async ({ page }) => {
    await page.goto('/')
    await openMenuCategory(page, 'Electronics', 'Phones & Tablets')
    const card = screen(page).locator('.listing-card', { hasText: 'Orbit S Smartphone' })
    await card.locator('.listing-card-cart').click()
    const confirm = page.locator('ion-alert')
    await expect(confirm.locator('button')).toHaveText(['View Cart', 'Continue Shopping'])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await confirm.getByRole('button', { name: 'View Cart' }).click()
    await expect(screen(page).locator('ion-title')).toHaveText('Shopping Cart')
    expect(await seeThrough(screen(page).locator('ion-title'))).toBe(false)
  })

  for (const shared of ['#/app/product/16', '#/contact/']) {
    test(`back from ${shared} opened without history leads home, with the tab bar and the menus`, async ({ page }) => {
      await page.goto(`/${shared}`)
      const back = page.locator('.ion-page:not(.ion-page-hidden) ion-back-button:visible').last()
      await back.click()
      await expect.poll(() => fragment(page)).toBe('#/app/home')
      await expect(page.locator('ion-tab-bar')).not.toHaveClass(/tabs-hidden/)
      await screen(page).locator('.menu-left-button').click()
      await expect(page.locator('ion-menu.menu-left .category-row').first()).toBeVisible()
    })
  }
})

test.describe('the long listing', () => {
  test('opened from the menu, highlights its chip and lays rows out apart while the shopper jumps through it', async ({ page }) => {
    await page.goto('/')
    await openMenuCategory(page, 'Books', 'Fiction')
    await expect.poll(() => fragment(page)).toBe('#/app/home/product-list/8_34')
    await expect(screen(page).locator('.subcategory-chip-first')).toHaveClass(/active/)

    const overlapping = () =>
      screen(page).locator('.listing-row').evaluateAll((rows) => {
        const boxes = rows
          .map((row) => ({ index: Number((row as HTMLElement).dataset.index), top: row.getBoundingClientRect().top, bottom: row.getBoundingClientRect().bottom }))
          .sort((a, b) => a.index - b.index)
        return boxes.filter((box, i) => i > 0 && boxes[i - 1].index === box.index - 1 && boxes[i - 1].bottom > box.top + 1).map((box) => box.index)
      })
    const scroller = await screen(page).locator('ion-content').evaluateHandle((content) => (content as HTMLIonContentElement).getScrollElement())
    await expect(screen(page).locator('.listing-row').first()).toBeVisible()
    const seen: number[] = []
    for (let top = 4000; top <= 60_000; top += 4000) {
      await scroller.evaluate((element, y) => (element.scrollTop = y), top)
      await page.evaluate(() => new Promise(requestAnimationFrame))
      seen.push(...(await overlapping()))
    }
    expect(seen).toEqual([])
  })

  test('flicked through, shows each card in view with its own picture, stars and offer badge (none it lacks), builds the rows beyond the view, and is read in its order', async ({ page }) => {
    const answered = new Map<string, { thumb?: string; rating?: number; special?: string | false }>()
    // The listing's products in order, as the pages came, each at its page's place.
    const inOrder: string[] = []
    page.on('response', async (response) => {
      if (new URL(response.url()).searchParams.get('route') !== 'kelvo/product/category') return
      const answer = (await response.json().catch(() => ({}))) as {
        products?: { product_id: number; thumb?: string; rating?: number; special?: string | false }[]
        pagination?: { page: number | string; limit: number | string }
      }
      const from = (Number(answer.pagination?.page ?? 1) - 1) * Number(answer.pagination?.limit ?? 0)
      for (const [place, product] of (answer.products ?? []).entries()) {
        answered.set(String(product.product_id), product)
        inOrder[from + place] = String(product.product_id)
      }
    })
    // The test reads an answer's body after the page has it: on a busy machine, after its cards are drawn.
    const answerFor = async (id: string) => {
      await expect.poll(() => answered.has(id)).toBe(true)
      return answered.get(id)!
    }
    await page.goto('/')
    await openMenuCategory(page, 'Books', 'Fiction')
    await expect(screen(page).locator('.listing-card').first()).toBeVisible()
    const viewport = page.viewportSize()!
    await page.mouse.move(viewport.width / 2, viewport.height / 2)
    for (let flick = 0; flick < 8; flick++) {
      await page.mouse.wheel(0, 2500)
      await page.waitForTimeout(60)
    }
    // On a slow phone a flick passes more than the rows in range from one frame to the next.
    const scroller = await screen(page).locator('ion-content').evaluateHandle((content) => (content as HTMLIonContentElement).getScrollElement())
    for (let frame = 0; frame < 4; frame++) {
      await scroller.evaluate((element) => (element.scrollTop += 3000))
      await page.evaluate(() => new Promise(requestAnimationFrame))
    }

    // The ids of the cards drawn on screen with the place of each in the listing (a row in view with
    // none drawn gives the place of its first card, with no id), and the index of the last row among
    // them, once the scroll has come to rest.
    const inView = () =>
      screen(page)
        .locator('.listing-row')
        .evaluateAll((rows, height) => {
          const shown = rows.filter((row) => row.getBoundingClientRect().bottom > 60 && row.getBoundingClientRect().top < height - 60)
          const perRow = Math.max(...rows.map((row) => row.querySelectorAll('.listing-card').length))
          const places = shown.flatMap((row) => {
            const first = Number((row as HTMLElement).dataset.index) * perRow
            const cards = [...row.querySelectorAll<HTMLElement>('.listing-card')].filter((card) => card.checkVisibility())
            return cards.length ? cards.map((card, column) => [first + column, card.dataset.productId!] as const) : [[first, ''] as const]
          })
          return {
            ids: places.map(([, id]) => id).sort(),
            places,
            lastRow: Math.max(...shown.map((row) => Number((row as HTMLElement).dataset.index))),
          }
        }, viewport.height)
    let before = await inView()
    await expect
      .poll(async () => {
        const now = await inView()
        const still = now.ids.length > 1 && now.ids.join() === before.ids.join()
        before = now
        return still
      })
      .toBe(true)
    // Each card in view comes to show the product of its own place, not one of a row it stood for before.
    await expect
      .poll(async () => {
        before = await inView()
        return before.places.filter(([place, id]) => inOrder[place] !== id)
      })
      .toEqual([])
    for (const id of before.ids) {
      const card = screen(page).locator(`.listing-card[data-product-id="${id}"]`)
      const product = await answerFor(id)
      const picture = card.locator('.listing-card-img')
      if (product.thumb) await expect(picture).toHaveAttribute('src', product.thumb)
      await expect(picture).toBeVisible()
      const stars = Math.round(Number(product.rating) || 0)
      if (stars) await expect(card.locator('.rating-stars')).toHaveAttribute('alt', `${stars}/5`)
      else await expect(card.locator('.rating-stars')).toBeHidden()
      if (product.special) await expect(card.locator('.discount-badge')).toBeVisible()
      else await expect(card.locator('.discount-badge')).toBeHidden()
    }
    await expect(screen(page).locator(`.listing-row[data-index="${before.lastRow + 1}"]`)).toHaveCount(1)
    // The rows hand their elements on as they scroll, but are read in the listing's order.
    const read = await cardsAsRead(page)
    expect(read.length).toBeGreaterThan(2)
    expect(read).toEqual([...read].sort((a, b) => inOrder.indexOf(a) - inOrder.indexOf(b)))
  })
})
