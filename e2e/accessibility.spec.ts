import { expect } from './support/fixtures'
import { accessibilityTable, openCategory, openLeftMenu, openProduct, shownScreen, shownSheet } from './support/accessibility'

accessibilityTable([
  { name: 'home', reach: async () => {} },
  { name: 'category menu', reach: openLeftMenu },
  { name: 'category listing', reach: openCategory },
  {
    name: 'filter sheet',
    reach: async (page) => {
      await openCategory(page)
      await shownScreen(page).locator('.listing-filter-button').click()
      await expect(shownSheet(page).locator('.filter-option').first()).toBeVisible()
    },
  },
  { name: 'product page with options', reach: openProduct },
  {
    name: 'picture viewer',
    reach: async (page) => {
      await openProduct(page)
      await shownScreen(page).locator('.product-slides .swiper-slide-active img').click()
      await expect(page.locator('.picture-sheet .swiper-slide-active img')).toBeVisible()
    },
  },
  {
    name: 'review form',
    reach: async (page) => {
      await openProduct(page)
      await shownScreen(page).locator('.product-write-review').click()
      await expect(shownSheet(page).locator('.write-review-name')).toBeVisible()
    },
  },
  {
    name: 'More tab',
    reach: async (page) => {
      await page.locator('ion-tab-button.tab-more').click()
      await expect(shownScreen(page).locator('.more-screen')).toBeVisible()
    },
  },
])
