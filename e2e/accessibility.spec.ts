import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { accessibilityTable, DIRECTIONS, openCategory, openHome, openLeftMenu, openProduct, shownScreen, shownSheet } from './support/accessibility'
import { openAffiliateSignIn, signInAsAffiliate } from './support/affiliate'


/** From home through the sign-in screen, as the demo shop's customer; ends on the account home. */
async function signIn(page: Page) {
  await page.locator('.account-button').click()
  await shownScreen(page).locator('input[name="email"]').fill('demo@tillbay.test')
  await shownScreen(page).locator('input[name="password"]').fill('demo1234')
  await shownScreen(page).locator('.login-submit').click()
  await expect(shownScreen(page).locator('.account-home')).toBeVisible()
}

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
    name: 'sign-in screen',
    reach: async (page) => {
      await page.locator('.account-button').click()
      await expect(shownScreen(page).locator('.login-form')).toBeVisible()
    },
  },
  { name: 'account home', reach: signIn },
  {
    name: 'account menu',
    reach: async (page) => {
      await signIn(page)
      await page.locator('ion-tab-button.tab-home').click()
      await shownScreen(page).locator('ion-menu-button.menu-right-button').click()
      await expect(page.locator('ion-menu.menu-right .customer-name')).toBeVisible()
    },
  },
  {
    name: 'More tab',
    reach: async (page) => {
      await page.locator('ion-tab-button.tab-more').click()
      await expect(shownScreen(page).locator('.more-screen')).toBeVisible()
    },
  },
  { name: 'affiliate sign-in', reach: openAffiliateSignIn },
  {
    name: 'affiliate transactions',
    reach: async (page) => {
      await openAffiliateSignIn(page)
      await signInAsAffiliate(page)
      await shownScreen(page).locator('.affiliate-account .affiliate-row-transaction').click()
      await expect(shownScreen(page).locator('.affiliate-transaction .transaction-row').first()).toBeVisible()
    },
  },
  {
    name: 'notification inbox',
    reach: async (page) => {
      await expect.poll(() => page.evaluate(() => localStorage.getItem('webPushUserId'))).toBeTruthy()
      await page.evaluate(() => new BroadcastChannel('tillbay-push').postMessage({ title: 'Sale', body: 'Half off', additionalData: { actionDetails: { action: 'popup' } } }))
      await page.locator('ion-alert.notification-popup button').click()
      await page.locator('ion-tab-button.tab-more').click()
      await shownScreen(page).locator('.more-notification').click()
      await expect(shownScreen(page).locator('.notification-entry')).toBeVisible()
    },
  },
])

test.describe('sheets and focus', () => {
  test('focus moves into a sheet when it opens and back to its button when it closes', async ({ page }) => {
    await openHome(page, DIRECTIONS[0])
    await openProduct(page)
    const opener = shownScreen(page).locator('.product-write-review')
    await opener.focus()
    await page.keyboard.press('Enter')
    const form = shownSheet(page)
    await expect(form.locator('.write-review-name')).toBeVisible()
    await expect.poll(() => form.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true)
    await form.locator('.sheet-back').click()
    await expect(form).toHaveCount(0)
    await expect(opener).toBeFocused()
  })
})
