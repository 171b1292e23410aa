import { expect, test } from './support/fixtures'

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
    await product.locator('.product-add-to-cart').click()
    const confirm = page.locator('ion-alert', { hasText: 'Atelier 16 Laptop' })
    await expect(confirm).toBeVisible()
    await expect(page.locator('.badge-cart')).toHaveText('1')
    await expect(memory.locator('.product-option-error')).toHaveCount(0)
  })
})
