import type { Page } from '@playwright/test'
import { DANA, PASSWORD } from './support/customers'
import { apiRoute, dismissMessage, expect, test } from './support/fixtures'

/** The screen shown in the tabs, not the hidden ones of other stacks. */
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()

/** From home through the sign-in screen to the account home. */
async function signIn(page: Page, email: string) {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  await page.locator('.account-button').click()
  await screen(page).locator('input[name="email"]').fill(email)
  await screen(page).locator('input[name="password"]').fill(PASSWORD)
  await screen(page).locator('.login-submit').click()
  await expect(screen(page).locator('.account-home')).toBeVisible()
}

async function cartCount(page: Page): Promise<number> {
  const badge = page.locator('.badge-cart')
  return (await badge.count()) ? Number((await badge.textContent())?.trim()) : 0
}

/** From the account home to one order's details sheet. */
async function openOrder(page: Page, orderId: number) {
  await screen(page).locator('.row-order').click()
  // "#1" is not "#11": other tests place orders too.
  const row = screen(page).locator('.order-row', { hasText: new RegExp(`#${orderId}(?!\\d)`) })
  await expect(row).toBeVisible()
  await row.locator('.order-view').click()
  const sheet = page.locator('.order-info')
  await expect(sheet).toBeVisible()
  return sheet
}

test.describe('orders and returns', () => {
  test('a customer finds an order, opens it and puts one product back into the cart', async ({ page, samiCopy }) => {
    await signIn(page, samiCopy.email)
    const before = await cartCount(page)
    const sheet = await openOrder(page, samiCopy.orders[5])
    await expect(sheet.locator('.order-product').first()).toBeVisible()
    await expect(sheet.locator('.order-total').last()).toContainText('Total')

    const answer = page.waitForResponse((response) => apiRoute(response.request()) === 'account/order/reorder')
    await sheet.locator('.order-reorder').first().click()
    const { quantity } = (await (await answer).json()) as { quantity: number }
    expect(quantity).toBeGreaterThan(0)
    await dismissMessage(page, /./)
    await expect(page.locator('.badge-cart')).toHaveText(String(before + quantity))
    await expect(page.locator('.order-info')).toBeHidden()
  })

  test('a customer asks for a return from an order and finds it in the return history', async ({ page, danaCopy }) => {
    const orderId = danaCopy.orders[1]
    await signIn(page, danaCopy.email)
    const sheet = await openOrder(page, orderId)
    await sheet.locator('.order-return').first().click()
    const form = page.locator('.return-sheet')
    await expect(form.locator('input[name="order_id"]')).toHaveValue(String(orderId))
    await expect(form.locator('input[name="product"]')).not.toHaveValue('')

    // More than was ordered is refused beside the quantity, keeping what was typed.
    await form.locator('input[name="quantity"]').fill('99')
    await form.locator('.return-reasons input').first().check()
    const agree = form.locator('.checkout-agree input')
    if (await agree.count()) await agree.check()
    await form.locator('.return-submit').click()
    await expect(form.locator('.checkout-field-quantity .checkout-field-error')).toBeVisible()
    await expect(form.locator('input[name="quantity"]')).toHaveValue('99')

    await form.locator('input[name="quantity"]').fill('1')
    await form.locator('input[name="comment"], textarea[name="comment"]').fill('Screen flickers')
    await form.locator('.return-submit').click()
    await expect(form.locator('.return-message')).toBeVisible()
    await form.locator('.return-continue').click()
    await expect(form).toBeHidden()
    await page.locator('.modal-sheet:has(.order-info) .sheet-back').click()
    await expect(page.locator('.order-info')).toBeHidden()

    await screen(page).locator('ion-back-button').click()
    await screen(page).locator('.row-return').click()
    const newest = screen(page).locator('.return-row').first()
    await expect(newest.locator('.return-order-id')).toHaveText(String(orderId))
    await newest.locator('.return-view').click()
    await expect(page.locator('.return-info')).toContainText('Screen flickers')
  })

  // Refused, it changes nothing: the seeded customer serves.
  test('the free return form of the More tab refuses a request without a reason beside its field', async ({ page }) => {
    await signIn(page, DANA)
    await page.locator('ion-tab-button.tab-more').click()
    await screen(page).locator('.more-returns').click()
    const form = screen(page).locator('.return-form')
    await expect(form.locator('input[name="firstname"]')).toHaveValue('Dana')
    await form.locator('input[name="order_id"]').fill('1')
    await form.locator('input[name="product"]').fill('Something')
    await form.locator('.return-submit').click()
    await expect(form.locator('.return-reasons .checkout-field-error')).toBeVisible()
    await expect(form.locator('input[name="order_id"]')).toHaveValue('1')
    await expect(screen(page).locator('.return-message')).toHaveCount(0)
  })

  test('a customer buys a gift voucher from the More tab and finds it in the cart', async ({ page, newCustomer }) => {
    await signIn(page, newCustomer)
    const before = await cartCount(page)
    await page.locator('ion-tab-button.tab-more').click()
    await screen(page).locator('.more-voucher').click()
    const form = screen(page).locator('.voucher-form')
    const recipient = `Noor ${Date.now()}`
    await form.locator('input[name="to_name"]').fill(recipient)
    await form.locator('input[name="to_email"]').fill('noor@tillbay.test')
    await form.locator('input[name="amount"]').fill('30')
    await form.locator('.voucher-themes input').first().check()
    const agree = form.locator('.checkout-agree input')
    if (await agree.count()) await agree.check()
    await form.locator('.voucher-submit').click()
    await expect(screen(page).locator('.voucher-success')).toBeVisible()
    await expect(page.locator('.badge-cart')).toHaveText(String(before + 1))

    const cart = page.waitForResponse((response) => apiRoute(response.request()) === 'kelvo/checkout/cart')
    await screen(page).locator('.voucher-cart').click()
    const lines = (await (await cart).json()) as { vouchers?: { description: string }[] }
    expect(lines.vouchers?.map((line) => line.description).join(' ')).toContain(recipient)
  })

  // Each fetch uses up one of the file's fetches.
  test('a customer opens a download in the system browser', async ({ page, samiCopy }) => {
    await signIn(page, samiCopy.email)
    await screen(page).locator('.row-download').click()
    const row = screen(page).locator('.download-row').first()
    await expect(row).toBeVisible()
    // The file comes as an attachment: the new page's answer is watched, not its content.
    const fetched = page.context().waitForEvent('response', (response) => response.url().includes('route=account/download/file'))
    await row.locator('.download-open').click()
    const response = await fetched
    expect(response.url()).toMatch(/link=[^&]+$/)
    expect(response.status()).toBe(200)
    expect(response.headers()['content-disposition']).toContain('attachment')
  })
  test('a customer opens a recurring payment’s details and cancels it', async ({ page, danaCopy }) => {
    await signIn(page, danaCopy.email)
    await screen(page).locator('.row-recurring').click()
    await screen(page).locator('.recurring-row').first().locator('.recurring-view').click()
    const sheet = page.locator('.recurring-info')
    await expect(sheet.locator('.recurring-status')).toBeVisible()
    await sheet.locator('.recurring-cancel').click()
    await expect(sheet.locator('.recurring-success')).toBeVisible()
    await expect(sheet.locator('.recurring-cancel')).toHaveCount(0)
  })
})
