import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

/** The screen shown in the tabs, not the hidden ones of other stacks. */
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const unique = (name: string) => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@tillbay.test`

async function openSignIn(page: Page, language?: { code: string; name: string; dir: string }) {
  if (language) await page.addInitScript((stored) => localStorage.setItem('language', stored), JSON.stringify(language))
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  await page.locator('.account-button').click()
  await expect(screen(page).locator('.login-form')).toBeVisible()
}

/** The test provider's dialog: who signs in. */
async function choosePerson(page: Page, email: string) {
  const dialog = page.locator('ion-alert.test-provider-dialog')
  await expect(dialog).toBeVisible()
  await dialog.locator('input[type="email"]').fill(email)
  await dialog.locator('.test-provider-continue').click()
}

test.describe('social sign-in', () => {
  test('a shopper signs in with Google through the test provider, sees the account, and signs out of both', async ({ page }) => {
    await openSignIn(page)
    await screen(page).getByRole('button', { name: 'Login Google' }).click()
    const email = unique('lena')
    await choosePerson(page, email)

    await expect(screen(page).locator('.account-home')).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('googleLogin'))).toBe('true')
    await page.locator('ion-tab-button.tab-home').click()
    await screen(page).locator('.menu-right-button').click()
    await expect(page.locator('ion-menu.menu-right .customer-name')).toHaveText(email.split('@')[0])
    await page.locator('ion-menu.menu-right .row-logout').click()

    const message = page.locator('ion-alert')
    await expect(message).toContainText('You have been logged off')
    await message.locator('button').click()
    await expect(page.locator('.account-button')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('googleLogin'))).toBeNull()
    // Signed out for the shop too: the account button asks for sign-in again.
    await page.locator('.account-button').click()
    await expect(screen(page).locator('.login-form')).toBeVisible()
  })

  test('a forged token signs nobody in: the shop\'s refusal shows on the sign-in screen, in the shopper\'s language', async ({ page }) => {
    await page.route('**/index.php?route=kelvo/social/test-token*', async (route) => {
      const answer = await route.fetch()
      const { accessToken } = (await answer.json()) as { accessToken: string }
      // Someone else's token: the same claims under a signature the shop never made.
      await route.fulfill({ response: answer, json: { accessToken: `${accessToken.split('.')[0]}.forged-signature` } })
    })
    await openSignIn(page, { code: 'ar', name: 'العربية', dir: 'rtl' })
    await expect(page.locator('.direction-container')).toHaveAttribute('dir', 'rtl')
    await screen(page).getByRole('button', { name: 'تسجيل الدخول Facebook' }).click()
    await choosePerson(page, unique('forged'))

    await expect(screen(page).locator('.login-error')).toHaveText('تحذير: تعذر تسجيل دخولك بهذا الحساب. يُرجى المحاولة مرة أخرى.')
    await expect(screen(page).locator('.login-form')).toBeVisible()
    await page.locator('ion-tab-button.tab-home').click()
    await expect(page.locator('.account-button')).toBeVisible()
  })

  test('inside checkout, a Facebook sign-in through the test provider signs in and goes on to the billing address', async ({ page }) => {
    await page.goto('/')
    const card = page.locator('.product-card', { hasText: 'Orbit S Smartphone' }).first()
    await card.locator('.product-card-name').click()
    await page.locator('.ion-page:not(.ion-page-hidden).product-page .product-add-to-cart').click()
    await page.locator('ion-alert').getByRole('button', { name: 'View Cart' }).click()
    const cart = page.locator('#app-tabs .ion-page.cart-screen:not(.ion-page-hidden)')
    await cart.getByRole('button', { name: 'Checkout', includeHidden: true }).click()

    const login = page.locator('.checkout-login-page:not(.ion-page-hidden)')
    await login.getByRole('button', { name: 'Login Facebook' }).click()
    await choosePerson(page, unique('checkout-social'))
    await expect(page.locator('.checkout-billing-page:not(.ion-page-hidden)')).toBeVisible()
    await expect(page.locator('.checkout-tab-bar').getByRole('button', { name: 'Login', includeHidden: true })).toHaveCount(0)
  })
})
