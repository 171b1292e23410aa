import type { Locator, Page } from '@playwright/test'
import { apiRoute, expect, test } from './support/fixtures'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const results = (page: Page) => page.locator('#app-tabs .search-result-screen:not(.ion-page-hidden)').last()
const fragment = (page: Page) => new URL(page.url()).hash
/** The price a card shows the shopper: its offer price when it has one. */
const shownPrice = async (card: Locator) => {
  const special = card.locator('.special')
  const text = (await special.count()) ? await special.textContent() : await card.locator('.price').textContent()
  return Number(String(text).replace(/[^0-9.]/g, ''))
}

test('search for a word in a category, sort the results, and find the search again after a reload', async ({ page }) => {
  const searches: URLSearchParams[] = []
  page.on('request', (request) => {
    if (apiRoute(request) === 'product/search') searches.push(new URL(request.url()).searchParams)
  })
  await page.goto('/')
  await page.locator('ion-tab-button.tab-search').click()

  const form = screen(page).locator('.search-form')
  await expect(form).toBeVisible()
  const category = form.getByRole('combobox', { name: 'Categories' })
  // Three levels: a top category, its child, and the child's child, each indented further.
  await expect(category.locator('option', { hasText: 'Home & Garden' })).toHaveCount(1)
  await expect(category.locator('option', { hasText: /^\u00a0{12}Cookware$/ })).toHaveCount(1)
  await category.selectOption({ label: 'Home & Garden' })
  const field = form.getByRole('searchbox', { name: 'Search' })
  await expect(field).toHaveAttribute('placeholder', 'Search Home & Garden')
  await field.fill('Lamp')
  await field.press('Enter')

  await expect.poll(() => fragment(page)).toBe('#/app/search-result/Lamp/4')
  const results = screen(page)
  const cards = results.locator('.listing-card')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first().locator('.listing-card-name')).toContainText('Lamp')
  expect(searches.at(-1)?.get('search')).toBe('Lamp')
  expect(searches.at(-1)?.get('category_id')).toBe('4')
  // The form again at the top, with the searched text and all categories chosen.
  await expect(results.getByRole('searchbox', { name: 'Search' })).toHaveValue('Lamp')
  await expect(results.getByRole('combobox', { name: 'Categories' })).toHaveValue('0')

  await results.locator('.listing-sort-select').selectOption('p.price-DESC')
  await expect.poll(() => searches.at(-1)?.get('sort')).toBe('p.price')
  expect(searches.at(-1)?.get('order')).toBe('DESC')
  expect(searches.at(-1)?.get('search')).toBe('Lamp')
  expect(searches.at(-1)?.get('category_id')).toBe('4')
  await expect.poll(async () => (await cards.count()) > 1).toBe(true)
  const [first, second] = [await shownPrice(cards.nth(0)), await shownPrice(cards.nth(1))]
  expect(first).toBeGreaterThanOrEqual(second)

  await page.reload()
  await expect(screen(page).locator('.listing-card').first()).toBeVisible()
  await page.locator('ion-tab-button.tab-search').click()
  await expect.poll(() => fragment(page)).toBe('#/app/search')
  const recent = screen(page).locator('.recent-searches')
  await expect(recent.getByRole('button', { name: 'Recent Searches' })).toBeVisible()
  const row = recent.locator('.recent-search', { hasText: 'Lamp' })
  await expect(row).toHaveCount(1)

  // The row opens its text in the category chosen now.
  await screen(page).getByRole('combobox', { name: 'Categories' }).selectOption({ label: 'Home & Garden' })
  await row.click()
  await expect.poll(() => fragment(page)).toBe('#/app/search-result/Lamp/4')
  await expect(screen(page).locator('.listing-card').first()).toBeVisible()
})

test('recent searches keep each text once, fold away and clear', async ({ page }) => {
  await page.goto('/')
  await page.locator('ion-tab-button.tab-search').click()
  await expect.poll(() => fragment(page)).toBe('#/app/search')
  for (const word of ['Kettle', 'red / blue', 'Kettle']) {
    // The result screen has slid away: the field typed into is the search screen's.
    await expect(page.locator('.search-result-screen')).toHaveCount(0)
    const field = screen(page).getByRole('searchbox', { name: 'Search' })
    await field.fill(word)
    await field.press('Enter')
    await expect(results(page).locator('.search-form')).toBeVisible()
    await expect(screen(page).getByRole('searchbox', { name: 'Search' })).toHaveValue(word)
    await screen(page).locator('ion-back-button').click()
    await expect.poll(() => fragment(page)).toBe('#/app/search')
  }
  const recent = screen(page).locator('.recent-searches')
  await expect(recent.locator('.recent-search')).toHaveText(['Kettle', 'red / blue'])

  // A text with "/" and spaces reaches the result route intact.
  await recent.locator('.recent-search', { hasText: 'red / blue' }).click()
  await expect(results(page).getByRole('searchbox', { name: 'Search' })).toHaveValue('red / blue')
  await screen(page).locator('ion-back-button').click()
  await expect(page.locator('.search-result-screen')).toHaveCount(0)

  const toggle = recent.getByRole('button', { name: 'Recent Searches' })
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-expanded', 'false')
  await expect(recent.locator('.recent-search').first()).toBeHidden()
  await toggle.click()
  await expect(recent.locator('.recent-search').first()).toBeVisible()

  await recent.getByRole('button', { name: 'Clear All' }).click()
  await expect(page.locator('ion-alert')).toContainText('Recent searches cleared!')
  await page.locator('ion-alert button').click()
  await expect(screen(page).locator('.recent-searches')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('searches'))).toBe('[]')
})

test('in Arabic the search form reads right to left and its controls are named in Arabic', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('language', JSON.stringify({ code: 'ar', name: 'العربية', dir: 'rtl' })))
  await page.goto('/')
  await page.locator('ion-tab-button.tab-search').click()
  const form = screen(page).locator('.search-form')
  await expect(form).toBeVisible()
  expect(await form.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl')
  await form.getByRole('combobox', { name: 'الأقسام' }).selectOption({ label: 'المنزل والحديقة' })
  const field = form.getByRole('searchbox', { name: 'بحث' })
  await field.fill('مصباح')
  await form.getByRole('button', { name: 'بحث' }).click()
  await expect(results(page).locator('.listing-card').first()).toContainText('مصباح')
  await expect(results(page).getByRole('button', { name: 'مسح البحث' })).toBeVisible()
})
