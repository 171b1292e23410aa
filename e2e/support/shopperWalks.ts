import type { Locator, Page } from '@playwright/test'
import { DANA, PASSWORD, registerCustomer } from './customers'
import { expect } from './fixtures'
import { shownScreen, shownSheet } from './accessibility'

/** Walks from home, by taps, to the screens of the cart, checkout and account. */

const cartScreen = (page: Page) => page.locator('#app-tabs .ion-page.cart-screen:not(.ion-page-hidden)')
const checkoutStep = (page: Page) => page.locator('.checkout-layout .ion-page:not(.ion-page-hidden)').last()
const inArabic = async (page: Page) => (await page.locator('.direction-container').getAttribute('dir')) === 'rtl'

/** From home through the sign-in screen; ends on the account home. */
export async function signIn(page: Page, email = DANA) {
  await page.locator('.account-button').click()
  await shownScreen(page).locator('input[name="email"]').fill(email)
  await shownScreen(page).locator('input[name="password"]').fill(PASSWORD)
  await shownScreen(page).locator('.login-submit').click()
  await expect(shownScreen(page).locator('.account-home')).toBeVisible()
}

const UNITED_KINGDOM = '235'

/** The shop's own country (where a form has none chosen yet) and its first zone. */
async function choosePlace(form: Locator) {
  const country = form.locator('select[name="country_id"]')
  if (!(await country.inputValue())) await country.selectOption(UNITED_KINGDOM)
  await expect(form.locator('select[name="zone_id"] option').nth(1)).toBeAttached()
  await form.locator('select[name="zone_id"]').selectOption({ index: 1 })
}

/** A product without options, added from its home card; the cart tab then shows it. */
export async function openCartWithLine(page: Page) {
  await shownScreen(page).locator('.module-featured .product-card').filter({ hasText: /Orbit S|أوربت/ }).first().locator('.action-cart').click()
  // The second button of the popup goes on shopping, in either language.
  await page.locator('ion-alert button').nth(1).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
  await page.locator('ion-tab-button.tab-cart').click()
  await expect(cartScreen(page).locator('.product-line').first()).toBeVisible()
}

/** The sheet of one of the cart's rows under its lines: "coupon", "voucher", "shipping". */
export async function openCartSheet(page: Page, sheet: string) {
  await openCartWithLine(page)
  await cartScreen(page).locator(`.cart-next .next-cart-${sheet}`).click()
  await expect(shownSheet(page).locator('input, select').first()).toBeVisible()
}

export async function startCheckout(page: Page) {
  await openCartWithLine(page)
  await cartScreen(page).locator('.cart-checkout').click()
  await expect(checkoutStep(page).locator('.checkout-login-form')).toBeVisible()
}

export async function openGuestDetails(page: Page) {
  await startCheckout(page)
  await checkoutStep(page).locator('.checkout-guest-open').click()
  await expect(checkoutStep(page).locator('.checkout-guest-form')).toBeVisible()
}

export async function openDelivery(page: Page) {
  await openGuestDetails(page)
  const guest = checkoutStep(page).locator('.checkout-guest-form')
  const fields = { firstname: 'Gita', lastname: 'Guest', email: 'gita@example.test', telephone: '020 7946 0000', address_1: '1 Strand', city: 'London', postcode: 'WC2N 5HR' }
  for (const [name, value] of Object.entries(fields)) await guest.locator(`[name="${name}"]`).fill(value)
  await choosePlace(guest)
  await guest.locator('.checkout-guest-submit').click()
  await expect(checkoutStep(page).locator('.checkout-quote').first()).toBeVisible()
}

export async function openPayment(page: Page) {
  await openDelivery(page)
  await checkoutStep(page).locator('.checkout-quote input').first().check()
  await checkoutStep(page).locator('.checkout-continue').click()
  await expect(checkoutStep(page).locator('.checkout-payment-method').first()).toBeVisible()
}

export async function openConfirm(page: Page) {
  await openPayment(page)
  await checkoutStep(page).locator('.checkout-payment-method[data-method="bank_transfer"] input').check()
  await checkoutStep(page).locator('.checkout-agree input').check()
  await checkoutStep(page).locator('.checkout-continue').click()
  await expect(checkoutStep(page).locator('.confirm-order')).toBeVisible()
}

export async function placeOrder(page: Page) {
  await openConfirm(page)
  await checkoutStep(page).locator('.confirm-order').click()
  await page.frameLocator('.payment-window iframe').locator('button').first().click()
  await expect(page.locator('.checkout-success-page .checkout-success-message')).toBeVisible()
}

/** From home through the sign-in screen to its registration form. */
export async function openRegistration(page: Page) {
  await page.locator('.account-button').click()
  await shownScreen(page).locator('.login-register').click()
  await expect(shownScreen(page).locator('.register-form input[name="firstname"]')).toBeVisible()
}

/** A new customer (whose cart no other walk fills) buying a book that is never delivered: checkout starts at billing. */
export async function openBilling(page: Page) {
  await openRegistration(page)
  const form = shownScreen(page).locator('.register-form')
  const fields = { firstname: 'Noor', lastname: 'Tester', email: `billing.${Date.now()}.${Math.random()}@example.test`, telephone: '020 7946 0000', address_1: '1 Test Lane', city: 'London', postcode: 'EC4A 2AB', password: 'demo1234', confirm: 'demo1234' }
  for (const [name, value] of Object.entries(fields)) await form.locator(`input[name="${name}"]`).fill(value)
  await choosePlace(form)
  await form.locator('.checkout-agree input').check()
  await form.locator('.register-submit').click()
  await page.locator('.account-success-continue').click()
  await expect(shownScreen(page).locator('.account-home')).toBeVisible()
  const book = (await inArabic(page)) ? 'مدن المستقبل' : 'Cities of Tomorrow'
  await page.locator('ion-tab-button.tab-search').click()
  const field = shownScreen(page).locator('.search-form input[type="search"]')
  await field.fill(book)
  await field.press('Enter')
  await shownScreen(page).locator('.listing-card-name', { hasText: book }).first().click()
  await shownScreen(page).locator('.product-add-to-cart').click()
  await page.locator('ion-alert button').first().click()
  await cartScreen(page).locator('.cart-checkout').click()
  await expect(page.locator('.checkout-billing-page:not(.ion-page-hidden) .checkout-address-choice').first()).toBeVisible()
}

export async function openWishList(page: Page) {
  // The heart below changes the customer's wish list: a customer of the walk's own.
  await signIn(page, await registerCustomer(page.request))
  await page.locator('ion-tab-button.tab-home').click()
  await shownScreen(page).locator('.module-featured .product-card').first().locator('.action-wish').click()
  await page.locator('ion-alert button').first().click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
  await page.locator('ion-tab-button.tab-wish').click()
  await expect(page.locator('#app-tabs .wish-screen:not(.ion-page-hidden) .wish-line').first()).toBeVisible()
}

export async function openSearchResults(page: Page) {
  await page.locator('ion-tab-button.tab-search').click()
  const field = shownScreen(page).locator('.search-form input[type="search"]')
  await field.fill((await inArabic(page)) ? 'مصباح' : 'Lamp')
  await field.press('Enter')
  await expect(shownScreen(page).locator('.listing-card').first()).toBeVisible()
}

export async function openRecentSearches(page: Page) {
  await openSearchResults(page)
  await shownScreen(page).locator('ion-back-button').click()
  await expect(shownScreen(page).locator('.recent-search').first()).toBeVisible()
}

export async function openOrders(page: Page) {
  await signIn(page)
  await shownScreen(page).locator('.row-order').click()
  await expect(shownScreen(page).locator('.order-row').first()).toBeVisible()
}

export async function openOrderSheet(page: Page) {
  await openOrders(page)
  await shownScreen(page).locator('.order-row .order-view').first().click()
  await expect(page.locator('.order-info .order-product').first()).toBeVisible()
}

export async function openReturns(page: Page) {
  await signIn(page)
  await shownScreen(page).locator('.row-return').click()
  await expect(shownScreen(page).locator('.return-history')).toBeVisible()
}

export async function openAddressBook(page: Page) {
  await signIn(page)
  await shownScreen(page).locator('.row-address-book').click()
  await expect(shownScreen(page).locator('.address-entry').first()).toBeVisible()
}
