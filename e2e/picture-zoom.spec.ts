import type { CDPSession, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { DIRECTIONS, openHome, openLeftMenu, settled, shownScreen } from './support/accessibility'

type Point = { x: number; y: number }
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'

const viewer = (page: Page) => page.locator('.picture-sheet')
const shownIndex = (page: Page) => viewer(page).locator('.swiper-slide-active').getAttribute('data-swiper-slide-index')
const zoomScale = (page: Page) =>
  viewer(page)
    .locator('.swiper-slide-active .picture-sheet-img')
    .evaluate((container) => new DOMMatrix(getComputedStyle(container).transform).a)

/** Fingers on the screen as the phone reports them: one touch point per finger. */
function fingers(cdp: CDPSession) {
  const send = (type: TouchType, points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) })
  return {
    async drag(from: Point[], to: Point[], steps = 8) {
      await send('touchStart', from)
      for (let step = 1; step <= steps; step++) {
        await send(
          'touchMove',
          from.map((start, finger) => ({
            x: start.x + ((to[finger].x - start.x) * step) / steps,
            y: start.y + ((to[finger].y - start.y) * step) / steps,
          })),
        )
      }
      await send('touchEnd', [])
    },
    async tap(at: Point) {
      await send('touchStart', [at])
      await send('touchEnd', [])
    },
  }
}

async function openViewer(page: Page) {
  await openHome(page, DIRECTIONS[0])
  // A laptop with three pictures: Electronics, Computers, Laptops.
  await openLeftMenu(page)
  await page.locator('ion-menu.menu-left .category-row', { hasText: 'Electronics' }).locator('.category-arrow').click()
  await page.locator('ion-menu.menu-left .category-child', { hasText: 'Computers' }).click()
  await shownScreen(page).locator('.subcategory-chip', { hasText: 'Laptops' }).click()
  await shownScreen(page).locator('.listing-card', { hasText: 'Atelier 16 Laptop' }).locator('.listing-card-name').click()
  await expect(shownScreen(page).locator('.product-title-name')).toHaveText('Atelier 16 Laptop')
  await shownScreen(page).locator('.product-slides .swiper-slide-active img').click()
  await expect(viewer(page).locator('.swiper-slide-active img')).toBeVisible()
  await settled(page)
  const box = (await viewer(page).locator('.picture-sheet-slides').boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test.describe('the picture viewer zooms', () => {
  for (const [gesture, zoomIn] of [
    ['two fingers', (touch: ReturnType<typeof fingers>, c: Point) => touch.drag([{ x: c.x - 20, y: c.y }, { x: c.x + 20, y: c.y }], [{ x: c.x - 150, y: c.y }, { x: c.x + 150, y: c.y }])],
    ['a double tap', async (touch: ReturnType<typeof fingers>, c: Point) => {
      await touch.tap(c)
      await touch.tap(c)
    }],
  ] as const) {
    test(`with ${gesture}, pans without leaving the picture, and swipes on once zoomed out`, async ({ page }) => {
      const centre = await openViewer(page)
      const touch = fingers(await page.context().newCDPSession(page))
      const first = await shownIndex(page)

      await zoomIn(touch, centre)
      await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.5)
      // Far past the zoomed picture's edge, twice: a swipe that would change an unzoomed picture.
      for (let pan = 0; pan < 2; pan++) await touch.drag([{ x: centre.x + 150, y: centre.y }], [{ x: centre.x - 180, y: centre.y }])
      await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.5)
      expect(await shownIndex(page)).toBe(first)

      // Two fingers pinched together zoom back out.
      await touch.drag([{ x: centre.x - 150, y: centre.y }, { x: centre.x + 150, y: centre.y }], [{ x: centre.x - 10, y: centre.y }, { x: centre.x + 10, y: centre.y }])
      await expect.poll(() => zoomScale(page)).toBe(1)
      await touch.drag([{ x: centre.x + 150, y: centre.y }], [{ x: centre.x - 180, y: centre.y }])
      await expect.poll(() => shownIndex(page)).not.toBe(first)
    })
  }
})
