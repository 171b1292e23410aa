import { apiRoute, expect, test } from './support/fixtures'

test.describe('product page', () => {
  test('a missing required option shows its error and adds nothing; a valid choice adds the product', async ({ page }) => {
    await page.goto('/#/app/product/120')
    const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
    await expect(product.locator('.product-title-name')).toHaveText('Atelier 16 Laptop')
    await product.locator('.product-add-to-cart').click()
    const memory = product.locator('.product-option', { hasText: 'Memory' })
    await expect(memory.locator('.product-option-error')).toContainText('required')
    await page.locator('ion-alert button').first().click()
    await expect(page.locator('.badge-cart')).toHaveCount(0)

    await memory.locator('input[type="radio"]').first().check()
    // Picking a value takes the option's message away at once, not at the next attempt.
    await expect(memory.locator('.product-option-error')).toHaveCount(0)
    await product.locator('.product-add-to-cart').click()
    const confirm = page.locator('ion-alert', { hasText: 'Atelier 16 Laptop' })
    await expect(confirm).toBeVisible()
    await expect(page.locator('.badge-cart')).toHaveText('1')
    await expect(memory.locator('.product-option-error')).toHaveCount(0)
  })
})

test.describe('product page choices', () => {
  test('ticked, then unticked extras send only what stays ticked, with the chosen memory', async ({ page }) => {
    await page.goto('/#/app/product/120')
    const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
    const memory = product.locator('.product-option', { hasText: 'Memory' })
    const extras = product.locator('.product-option', { hasText: 'Extras' })
    await memory.locator('input[type="radio"]').nth(1).check()
    const boxes = extras.locator('input[type="checkbox"]')
    await boxes.nth(0).check()
    await boxes.nth(1).check()
    await boxes.nth(0).uncheck()

    const sent = page.waitForRequest((request) => apiRoute(request) === 'checkout/cart/add')
    await product.locator('.product-add-to-cart').click()
    const { option } = (await sent).postDataJSON() as { option: Record<string, unknown> }
    const [memoryId, extrasId] = await Promise.all([memory.getAttribute('data-option-id'), extras.getAttribute('data-option-id')])
    expect(option).toEqual({
      [memoryId!]: await memory.locator('input[type="radio"]').nth(1).getAttribute('value'),
      [extrasId!]: [await boxes.nth(1).getAttribute('value')],
    })
    await expect(page.locator('.badge-cart')).toHaveText('1')
  })
})
