import type { Page } from '@playwright/test'
import { apiRoute, expect, test } from './support/fixtures'

const productPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden).product-page')
const option = (page: Page, name: string) => productPage(page).locator('.product-option', { hasText: name })

async function openProduct(page: Page, id: number, name: string) {
  await page.goto(`/#/app/product/${id}`)
  await expect(productPage(page).locator('.product-title-name')).toHaveText(name)
}

/** Chooses a file through the upload button's file chooser and returns the shop's answer. */
async function upload(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  const answer = page.waitForResponse((response) => apiRoute(response.request()) === 'tool/upload')
  await option(page, 'Your design').locator('.product-option-file button').click()
  await (await chooser).setFiles(file)
  return (await (await answer).json()) as { code?: string }
}

test.describe('product options', () => {
  test('an uploaded design is confirmed by the shop and goes into the cart with the product', async ({ page }) => {
    await openProduct(page, 16, 'Linen T-Shirt')
    const { code } = await upload(page, { name: 'design.txt', mimeType: 'text/plain', buffer: Buffer.from('A fern, in green.') })
    expect(code).toBeTruthy()
    const notice = page.locator('ion-alert', { hasText: 'Your file was uploaded successfully!' })
    await expect(notice).toBeVisible()
    await notice.locator('button').click()
    await expect(notice).toHaveCount(0)

    await option(page, 'Size').locator('select').selectOption({ index: 1 })
    await option(page, 'Colour').locator('input[type="radio"]').first().check()
    const optionId = await option(page, 'Your design').getAttribute('data-option-id')
    const sent = page.waitForRequest((request) => apiRoute(request) === 'checkout/cart/add')
    await productPage(page).locator('.product-add-to-cart').click()

    expect((await sent).postDataJSON().option).toMatchObject({ [optionId!]: code })
    await expect(page.locator('ion-alert', { hasText: 'Linen T-Shirt' })).toBeVisible()
    await expect(page.locator('.badge-cart')).toHaveText('1')
  })

  test('a file of a kind the shop refuses shows its error', async ({ page }) => {
    await openProduct(page, 16, 'Linen T-Shirt')
    const { code } = await upload(page, { name: 'tool.exe', mimeType: 'application/octet-stream', buffer: Buffer.from([0x4d, 0x5a, 0, 1]) })
    expect(code).toBeUndefined()
    await expect(page.locator('ion-alert', { hasText: 'Only pictures' })).toBeVisible()
  })

  test("a delivery date picked in the browser's picker shows in its field", async ({ page }) => {
    await openProduct(page, 172, 'Oak Bedside Table')
    const field = option(page, 'Delivery date').locator('input')
    await expect(field).toHaveValue('2025-06-02')
    await expect(field).toHaveAttribute('readonly', '')

    await field.click()
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime')
    // The day is activated on its button, as a screen reader does: a tap by position can land a month off
    // while the calendar still settles on the field's month on a busy machine.
    await expect(picker).toHaveClass(/datetime-ready/)
    await picker.locator('.calendar-day[data-month="6"][data-day="19"]').dispatchEvent('click')
    await picker.getByRole('button', { name: 'Done' }).click()

    await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0)
    await expect(field).toHaveValue('2025-06-19')
  })
})
