/*
 * Exercises the cart from adding a product to starting checkout, including refused coupons, a lost
 * connection and a right-to-left language. Tests mostly begin with `addFromHome` and `openCart`,
 * then read lines, totals and the badge on the tab, which must agree after each change. Some also
 * watch the requests sent, to prove how often the cart is saved or loaded. Elements are found by
 * role and name where possible, so a control that a screen reader cannot reach fails the test as
 * well.
 */
import type { Locator, Page } from '@playwright/test'
import { apiRoute, expect, test } from './support/fixtures'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const cartScreen = (page: Page) => page.locator('#app-tabs .ion-page.cart-screen:not(.ion-page-hidden)')
/**
 * Takes any visible sheet, so a count of zero means that no sheet is left open.
 */
const sheet = (page: Page) => page.locator('.modal-sheet:visible')
const badge = (page: Page) => page.locator('.badge-cart')
/**
 * The title must match in full: "Total" finds "Total:" but not "Sub-Total:". The amount is then
 * read from the `dd` of that row.
 */
const total = (page: Page, title: string) =>
  cartScreen(page)
    .locator('.cart-total')
    .filter({ has: page.locator('dt', { hasText: new RegExp(`^${title}:$`) }) })
    .locator('dd')
// Found by the names a screen reader is given, and only where a screen reader reaches them.
const button = (scope: Locator, name: string | RegExp) => scope.getByRole('button', { name })
/**
 * A plain string matches any part of the accessible name, whatever the case; a pattern is used
 * where the position matters.
 */
const textbox = (scope: Locator, name?: string) => scope.getByRole('textbox', { name })

/** Closes the popup that shows a message (a toast, where the browser has no native one). */
async function dismiss(page: Page, text: string | RegExp) {
  // Chosen by its text, so a different popup is not closed by mistake. Waiting until it is gone
  // keeps it from covering the next tap.
  const popup = page.locator('ion-alert', { hasText: text })
  await expect(popup).toBeVisible()
  await popup.locator('button').first().click()
  await expect(popup).toHaveCount(0)
}

/** Quick add from a home card, staying on home. */
async function addFromHome(page: Page, name: string) {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // The same product may show in more than one module, so the first card is taken.
  await screen(page).locator('.product-card', { hasText: name }).first().locator('.action-cart').click()
  const confirm = page.locator('ion-alert', { hasText: name })
  await button(confirm, 'Continue Shopping').click()
  await expect(confirm).toHaveCount(0)
}

/**
 * Needs a cart with at least one line, since it waits for the list of lines.
 */
async function openCart(page: Page) {
  await page.locator('ion-tab-button.tab-cart').click()
  await expect(cartScreen(page).locator('.cart-lines')).toBeVisible()
}

test.describe('cart', () => {
  test('from home to an empty cart: quantity, coupons, shipping estimate and removal, with the badge following', async ({ page }) => {
    await addFromHome(page, 'Orbit S Smartphone')
    await expect(badge(page)).toHaveText('1')
    await openCart(page)
    const line = cartScreen(page).locator('.product-line', { hasText: 'Orbit S Smartphone' })
    // The two texts have to appear in two details of the line in this order; other details may
    // stand between or after them.
    await expect(line.locator('.line-detail')).toContainText(['PH-001', 'Reward Points: 40'])
    await expect(total(page, 'Total')).toHaveText('$800.00')

    // Two quick taps make one request with the last value.
    const quantities: unknown[] = []
    // Records the body of each cart save from here on. Loads of the cart use GET and are left out,
    // and adding the product happened earlier.
    page.on('request', (request) => {
      if (apiRoute(request) === 'kelvo/checkout/cart' && request.method() === 'POST') quantities.push(request.postDataJSON())
    })
    const plus = button(line, 'Increase quantity')
    await plus.click()
    await plus.click()
    // Two taps raise the quantity from 1 to 3, and 3 x $800.00 is $2,400.00. Waiting for this
    // total means the answer has arrived before the requests are counted.
    await expect(total(page, 'Total')).toHaveText('$2,400.00')
    await expect(badge(page)).toHaveText('3')
    // One entry with the value 3 is required. A request for each tap would have recorded 2 and
    // then 3. The quantity is keyed by the line's own key, not by the product.
    expect(quantities).toEqual([{ quantity: { [String(await line.getAttribute('data-key'))]: 3 } }])

    // A refused coupon keeps its sheet and what was typed; a good one closes it and changes the totals.
    await cartScreen(page).locator('.cart-next ion-item', { hasText: 'Use Coupon Code' }).click()
    const coupon = textbox(sheet(page), 'Enter your coupon here')
    await coupon.fill('SUMMER24')
    await button(sheet(page), 'Apply Coupon').click()
    await dismiss(page, 'Coupon is either invalid')
    await expect(coupon).toHaveValue('SUMMER24')
    await coupon.fill('SAVE10')
    await button(sheet(page), 'Apply Coupon').click()
    await dismiss(page, /coupon/i)
    await expect(sheet(page)).toHaveCount(0)
    await expect(cartScreen(page).locator('.cart-total', { hasText: 'SAVE10' })).toBeVisible()
    // The coupon takes a tenth off: $2,400.00 less $240.00.
    await expect(total(page, 'Total')).toHaveText('$2,160.00')

    // The estimate: a country, one of its zones and a postcode, then one of the quoted methods.
    await cartScreen(page).locator('.cart-next ion-item', { hasText: 'Estimate Shipping' }).click()
    await sheet(page).getByLabel('Country').selectOption({ label: 'United States' })
    const zone = sheet(page).getByLabel('Region / State')
    // The zones depend on the country and arrive after it is chosen, so the option must exist
    // before it is selected.
    await expect(zone.locator('option', { hasText: 'New York' })).toHaveCount(1)
    await zone.selectOption({ label: 'New York' })
    // Asked without a postcode first: the refusal must name the missing field, and the country and
    // zone stay chosen for the second try.
    await button(sheet(page), 'Get Quotes').click()
    await expect(sheet(page).locator('.shipping-error')).toContainText('Post')
    await textbox(sheet(page), 'Post Code').fill('10001')
    await button(sheet(page), 'Get Quotes').click()
    // Found by its own key and not through `sheet`, which could match two sheets while the
    // estimate is still open beneath.
    const methods = page.locator('[data-modal-key="shipping-method"]')
    await methods.getByRole('radio', { name: /Flat Shipping Rate/ }).check()
    await button(methods, 'Apply Shipping').click()
    await dismiss(page, /shipping/i)
    // Applying a method has to close both the choice of methods and the estimate.
    await expect(sheet(page)).toHaveCount(0)
    await expect(cartScreen(page).locator('.cart-total', { hasText: 'Flat Shipping Rate' })).toBeVisible()
    await expect(cartScreen(page).locator('.cart-total', { hasText: 'NY Sales Tax' })).toBeVisible()

    // Removal in delete mode until the empty cart shows.
    await button(cartScreen(page), 'Edit').click()
    await button(cartScreen(page), 'Remove: Orbit S Smartphone').click()
    await expect(cartScreen(page).locator('.cart-empty')).toContainText('Your shopping cart is empty.')
    // With no lines left there is nothing to edit, so the button goes, and the badge disappears
    // instead of showing 0.
    await expect(button(cartScreen(page), 'Edit')).toHaveCount(0)
    await expect(badge(page)).toHaveCount(0)
    await button(cartScreen(page), 'Continue').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/app/home')
  })

  test('"View Cart" after adding on the product page shows the cart in a visible app', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    await screen(page).locator('.product-card', { hasText: 'Folio 12 Tablet' }).first().locator('.product-card-name').click()
    const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
    await product.locator('.product-add-to-cart').click()
    await button(page.locator('ion-alert', { hasText: 'Folio 12 Tablet' }), 'View Cart').click()
    await expect(cartScreen(page).locator('.product-line', { hasText: 'Folio 12 Tablet' })).toBeVisible()
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    // Seen by the shopper: neither the screen nor any layout around it is left transparent.
    const transparent = () =>
      cartScreen(page).evaluate((element) => {
        const layers: string[] = []
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity === '0') layers.push(`${node.tagName.toLowerCase()}.${node.className}`)
        }
        return layers
      })
    // Polled because a screen may still be fading in when it is first looked at.
    await expect.poll(transparent).toEqual([])
    await expect(badge(page)).toHaveText('1')
  })

  test('a quantity typed beyond what the shop holds marks the line', async ({ page }) => {
    await addFromHome(page, 'Orbit S Smartphone')
    await openCart(page)
    const line = cartScreen(page).locator('.product-line', { hasText: 'Orbit S Smartphone' })
    await expect(line.locator('.line-stock')).toHaveCount(0)
    // The quantity is accepted as typed and not cut down to the stock: the badge and the line both
    // show 500, and only the mark tells the shopper.
    await line.getByRole('spinbutton').fill('500')
    await expect(line.locator('.line-stock')).toBeVisible()
    await expect(badge(page)).toHaveText('500')
    await expect(line.locator('.line-unit')).toHaveText('Quantity: 500 x $800.00')
  })

  test('a lost connection keeps the cart as it was and says so; the retry loads it again', async ({ page }) => {
    await addFromHome(page, 'Orbit S Smartphone')
    await openCart(page)
    const line = cartScreen(page).locator('.product-line', { hasText: 'Orbit S Smartphone' })
    // Saves fail while loads go through, so the cart on screen stays readable during the test.
    await page.route('**/index.php?route=kelvo/checkout/cart*', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()))
    await button(line, 'Increase quantity').click()
    await dismiss(page, 'lost the internet connection')
    const offline = cartScreen(page).locator('.cart-offline')
    await expect(offline).toContainText('lost the internet connection')
    // The tap asked for 2, but the save failed, so the field must go back to 1 and agree with the
    // total and the badge.
    await expect(line.getByRole('spinbutton')).toHaveValue('1')
    await expect(total(page, 'Total')).toHaveText('$800.00')
    await expect(badge(page)).toHaveText('1')

    await page.unroute('**/index.php?route=kelvo/checkout/cart*')
    await button(offline, 'Try Again').click()
    await expect(offline).toHaveCount(0)
    await expect(line).toBeVisible()
  })

  test('a new visit asks the shop again and leaves delete mode; checkout asks the shop and starts', async ({ page }) => {
    await addFromHome(page, 'Orbit S Smartphone')
    await openCart(page)
    await button(cartScreen(page), 'Edit').click()
    await expect(button(cartScreen(page), 'Done')).toBeVisible()
    await page.locator('ion-tab-button.tab-home').click()
    // Started before the tap and awaited after it. Waiting only after the tap could miss a request
    // that had already gone out.
    const reload = page.waitForRequest((request) => apiRoute(request) === 'kelvo/checkout/cart' && request.method() === 'GET')
    await page.locator('ion-tab-button.tab-cart').click()
    await reload
    await expect(button(cartScreen(page), 'Edit')).toBeVisible()
    // The tab was left in delete mode, and no delete control may remain on the new visit.
    await expect(cartScreen(page).locator('.line-delete')).toHaveCount(0)

    // Begun before the tap for the same reason as above, this time for the answer, whose content
    // is read next.
    const start = page.waitForResponse((response) => apiRoute(response.request()) === 'checkout/checkout')
    await button(cartScreen(page), 'Checkout').click()
    const answer = (await (await start).json()) as { logged?: unknown }
    // Only the presence of the field is checked, as its value depends on whether the shopper is
    // signed in.
    expect(answer).toHaveProperty('logged')
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/checkout\//)
  })
})

test.describe('cart, right to left', () => {
  test('a line opens its options at the left; a guest moving it to the wish list is asked to sign in and keeps the line', async ({ page }) => {
    // Runs before the page's own scripts on each load, so the app finds the language already
    // stored when it starts.
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify({ code: 'ar', name: 'العربية', dir: 'rtl' })))
    await page.goto('/')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    await screen(page).locator('.module-featured .product-card').nth(2).locator('.action-cart').click()
    await button(page.locator('ion-alert'), 'متابعة التسوق').click()
    await openCart(page)
    const line = cartScreen(page).locator('.product-line').first()
    // A tap on the line's text opens its options, without any swipe.
    await line.locator('.line-model').click()
    const wish = button(line, /^قائمة الرغبات: /)
    await expect(wish).toBeVisible()
    // The box would be null for an element that is not shown; the visibility check above rules
    // that out.
    const box = (await wish.boundingBox())!
    // The right edge of the button must lie left of the middle. In a window 400 wide, a button at
    // 0 with a width of 120 ends at 120, below 200.
    expect(box.x + box.width).toBeLessThan(page.viewportSize()!.width / 2)

    await wish.click()
    await expect.poll(() => new URL(page.url()).hash).toMatch(/login/)
    await page.locator('ion-tab-button.tab-cart').click()
    // Asking for sign-in must not take the line out of the cart, as the move to the wish list has
    // not happened.
    await expect(cartScreen(page).locator('.product-line')).toHaveCount(1)
    await expect(badge(page)).toHaveText('1')
  })
})
