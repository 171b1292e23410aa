import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const columns = (page: Page) => screen(page).locator('.compare-column')

/** Closes the shop's message, shown in a popup where the browser has no native toast. */
async function dismiss(page: Page, text: string) {
  const popup = page.locator('ion-alert', { hasText: text })
  await expect(popup).toBeVisible()
  await popup.locator('button').first().click()
  await expect(popup).toHaveCount(0)
}

/** From the Search tab, the product's card puts it on the comparison. */
async function compareFound(page: Page, name: string) {
  await page.locator('ion-tab-button.tab-search').click()
  const field = screen(page).locator('.search-form').getByRole('searchbox', { name: 'Search' })
  await field.fill(name)
  await field.press('Enter')
  const card = screen(page).locator('.listing-card', { hasText: name }).first()
  await card.locator('.listing-card-compare').click()
  await dismiss(page, 'to your product comparison')
}

test('two products compared side by side, with their attributes by group, and one of them removed', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // One from its product page, one from a card.
  const featured = screen(page).locator('.module-featured .product-card').first()
  const first = (await featured.locator('.product-card-name').textContent())!.trim()
  await featured.locator('.product-card-name').click()
  await expect(screen(page).locator('.product-title-name')).toHaveText(first)
  await screen(page).locator('.product-compare').click()
  await dismiss(page, 'to your product comparison')
  await screen(page).locator('ion-back-button:visible').click()
  await compareFound(page, 'Linen T-Shirt')

  await page.locator('ion-tab-button.tab-more').click()
  await screen(page).locator('.more-compare').click()
  await expect(screen(page).locator('ion-title')).toHaveText('Product Comparison')
  await expect(columns(page).locator('.compare-name')).toHaveText([first, 'Linen T-Shirt'])
  await expect(columns(page).first().locator('.compare-price')).not.toBeEmpty()
  // Each column lists every group's attributes; a product without one shows it empty.
  const care = (index: number) => columns(page).nth(index).locator('dt', { hasText: 'Care' }).locator('xpath=following-sibling::dd[1]')
  await expect(care(1)).toHaveText('Machine wash at 30 °C')
  await expect(care(0)).toHaveText('')

  await columns(page).first().locator('.compare-remove').click()
  await dismiss(page, 'You have modified your product comparison')
  await expect(columns(page).locator('.compare-name')).toHaveText(['Linen T-Shirt'])

  // The last one gone, the screen says so and leads back to the shop.
  await columns(page).first().locator('.compare-remove').click()
  await dismiss(page, 'You have modified your product comparison')
  await expect(screen(page).locator('.compare-empty')).toContainText('There is nothing here yet.')
  await screen(page).locator('.compare-empty .empty-state-continue').click()
  await expect(page).toHaveURL(/#\/app\/home$/)
})
