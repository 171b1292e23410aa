import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { shownScreen } from './accessibility'

/** From home by taps: the More tab and its affiliate row; ends on the affiliate sign-in. */
export async function openAffiliateSignIn(page: Page) {
  await page.locator('ion-tab-button.tab-more').click()
  await shownScreen(page).locator('.more-affiliate-login').click()
  await expect(shownScreen(page).locator('.affiliate-login .login-form')).toBeVisible()
}

/** Signs the demo affiliate in on the sign-in shown; ends on the affiliate's account menu. */
export async function signInAsAffiliate(page: Page, password = 'demo1234') {
  const login = shownScreen(page).locator('.affiliate-login')
  await login.locator('input[name="email"]').fill('affiliate@tillbay.test')
  await login.locator('input[name="password"]').fill(password)
  await login.locator('.login-submit').click()
}
