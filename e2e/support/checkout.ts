import type { Locator, Page } from '@playwright/test'
import { apiRoute, expect, shopUrl } from './fixtures'

/** The checkout walks: from home to a placed order, by taps. */

/** The checkout step on show (Ionic keeps hidden pages in the document). */
export const screen = (page: Page) => page.locator('.checkout-layout .ion-page:not(.ion-page-hidden)').last()
export const tabBar = (page: Page) => page.locator('.checkout-tab-bar')
// The tabs are found by the names a screen reader is given, and only where it reaches them.
export const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name })
export const paymentWindow = (page: Page) => page.frameLocator('.payment-window iframe')

/**
 * From home by taps: a product card, its page, add to cart, the cart and its checkout button. The
 * walk starts at the Cart tab's checkout button, which comes with the cart screen; `start` is the
 * address the shopper opens the app at.
 */
export async function buyFromHome(page: Page, options: { coupon?: string; start?: string } = {}) {
  await page.goto(options.start ?? '/#/app/home')
  const card = page.locator('.product-card', { hasText: 'Orbit S Smartphone' }).first()
  await card.locator('.product-card-name').click()
  await page.locator('.ion-page:not(.ion-page-hidden).product-page .product-add-to-cart').click()
  await page.locator('ion-alert').getByRole('button', { name: 'View Cart' }).click()
  const cart = page.locator('#app-tabs .ion-page.cart-screen:not(.ion-page-hidden)')
  await expect(cart.locator('.cart-lines')).toBeVisible()
  if (options.coupon) await applyCoupon(page, cart, options.coupon)
  await cart.getByRole('button', { name: 'Checkout' }).click()
}

async function applyCoupon(page: Page, cart: Locator, code: string) {
  await cart.locator('.cart-next ion-item', { hasText: 'Use Coupon Code' }).click()
  const sheet = page.locator('.modal-sheet:visible')
  await sheet.getByRole('textbox', { name: 'Enter your coupon here' }).fill(code)
  await sheet.getByRole('button', { name: 'Apply Coupon' }).click()
  const told = page.locator('ion-alert', { hasText: /coupon/i })
  await told.locator('button').first().click()
  await expect(told).toHaveCount(0)
  await expect(cart.locator('.cart-total', { hasText: code })).toBeVisible()
}

export async function fillGuest(guest: Locator) {
  await guest.locator('[name="firstname"]').fill('Gita')
  await guest.locator('[name="lastname"]').fill('Guest')
  await guest.locator('[name="email"]').fill('gita@example.test')
  await guest.locator('[name="telephone"]').fill('020 7946 0000')
  await fillLondonAddress(guest, '1 Strand')
}

/** A London address in a form of the shop's English: the street given, then city, postcode, country and zone. */
export async function fillLondonAddress(form: Locator, street: string) {
  await form.locator('[name="address_1"]').fill(street)
  await form.locator('[name="city"]').fill('London')
  await form.locator('[name="postcode"]').fill('WC2N 5HR')
  await form.locator('.checkout-field-country select').selectOption({ label: 'United Kingdom' })
  await form.locator('.checkout-field-zone select').selectOption({ label: 'Greater London' })
}

/** Asks the shop, as the session of the page, whether its newest order went through. */
export async function orderStatus(page: Page) {
  const stored = await page.evaluate(() => localStorage.getItem('cookie'))
  const cookie = stored?.startsWith('"') ? (JSON.parse(stored) as string) : (stored ?? '')
  const answer = await page.request.get(`${shopUrl()}/index.php?route=kelvo/checkout/order_status`, {
    headers: { 'X-Cookie': cookie, 'X-REQUESTED-API': 'kelvo', 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json' },
  })
  return (await answer.json()) as { order_id: number; placed: boolean; cartItemsCount: number }
}

/** The order id the confirmation step shows, once it has loaded. */
export function confirmedOrderId(page: Page): Promise<number> {
  return page
    .waitForResponse((response) => apiRoute(response.request()) === 'kelvo/checkout/confirm')
    .then(async (response) => ((await response.json()) as { order_id: number }).order_id)
}

export async function choosePaymentAndConfirm(page: Page, method: string) {
  const payment = screen(page)
  await expect(payment.locator('.checkout-payment-method')).not.toHaveCount(0)
  await payment.locator(`.checkout-payment-method[data-method="${method}"] input`).check()
  await payment.locator('.checkout-agree input').check()
  const orderId = confirmedOrderId(page)
  await payment.locator('.checkout-continue').click()
  await expect(screen(page).locator('.confirm-order')).toBeVisible()
  return orderId
}


/** Home with an empty history first, then the success screen; the badge at 0 and one order placed. */
export async function expectOrderPlaced(page: Page, orderId: number) {
  await expect(page.locator('.payment-window')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/home')
  await expect(page.locator('.checkout-success-page .checkout-success-message')).toBeVisible()
  await expect(page.locator('.badge-cart')).toHaveCount(0)
  await expect(page.locator('.click-blocker')).toHaveCount(0)
  expect(await orderStatus(page)).toMatchObject({ order_id: orderId, placed: true, cartItemsCount: 0 })
  await page.locator('.checkout-success-continue').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/home')
}

/** From the checkout's first step as a guest, by the flat rate, to the confirmation step; the order id it shows. */
export async function guestToConfirmation(page: Page, payment: string) {
  await screen(page).locator('.checkout-guest-open').click()
  const guest = screen(page).locator('.checkout-guest-form')
  await fillGuest(guest)
  await guest.locator('.checkout-guest-submit').click()
  const delivery = page.locator('.checkout-delivery-page:not(.ion-page-hidden)')
  await delivery.locator('.checkout-quote', { hasText: 'Flat' }).locator('input').check()
  await delivery.locator('.checkout-continue').click()
  return choosePaymentAndConfirm(page, payment)
}
