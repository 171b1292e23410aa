/*
 * Follows an affiliate from a sale to its commission. `buyThroughAffiliateLink` places an order as
 * a guest who arrived with a tracking code; the test then empties the browser's storage, signs in
 * as the affiliate and looks for that order's number among the commissions. After that it edits
 * the affiliate's details, first with a value that is refused, and signs out. The order id
 * returned by the helper ties the two halves together, so the purchase must come first.
 */
import type { Page } from '@playwright/test'
import { dismissMessage, expect, test } from './support/fixtures'
import { shownScreen } from './support/accessibility'
import { openAffiliateSignIn, signInAsAffiliate } from './support/affiliate'
import { buyFromHome, expectOrderPlaced, fillLondonAddress, guestToConfirmation, paymentWindow, screen as checkoutStep } from './support/checkout'

// The walk buys a product before the affiliate signs in.
test.describe.configure({ timeout: 90_000 })

/** A guest who opened the affiliate's link buys a product; the placed order's id. */
async function buyThroughAffiliateLink(page: Page, tracking: string) {
  // The code stands in the query, before the "#", so it belongs to the page address and not to the
  // app's route, which opens home as usual.
  await buyFromHome(page, { start: `/?tracking=${tracking}#/app/home` })
  // The id is known before payment, and `expectOrderPlaced` gets the same one afterwards, so a
  // different order would not pass.
  const orderId = await guestToConfirmation(page, 'bank_transfer')
  await checkoutStep(page).locator('.confirm-order').click()
  await paymentWindow(page).getByRole('button', { name: 'Confirm Order' }).click()
  await expectOrderPlaced(page, orderId)
  return orderId
}

test.describe('the affiliate area', () => {
  test('an affiliate signs in from the More tab, finds the commission of an order placed through their link, edits the details and signs out', async ({ page }) => {
    const orderId = await buyThroughAffiliateLink(page, 'tillbay-demo')

    // The affiliate on a phone of their own: a fresh session, from home.
    await page.evaluate(() => localStorage.clear())
    // Emptying the storage does not change what the running app holds in memory; loading the page
    // again makes it start from the empty storage.
    await page.goto('/')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    await openAffiliateSignIn(page)
    // The refusal leaves the sign-in form open, so the second call can fill the same form without
    // going back to it.
    await signInAsAffiliate(page, 'wrong-password')
    await expect(shownScreen(page).locator('.affiliate-login .login-error')).toContainText('No match')
    await signInAsAffiliate(page)
    await expect(shownScreen(page).locator('.affiliate-account .affiliate-row-transaction')).toBeVisible()
    // Back leads past the sign-in, which an affiliate signed in already skips.
    await shownScreen(page).locator('ion-back-button').click()
    await expect(shownScreen(page).locator('.more-screen')).toBeVisible()
    await shownScreen(page).locator('.more-affiliate-login').click()
    await expect(shownScreen(page).locator('.affiliate-account .affiliate-row-transaction')).toBeVisible()

    await shownScreen(page).locator('.affiliate-row-transaction').click()
    const commissions = shownScreen(page).locator('.affiliate-transaction')
    // The order just placed is looked for in the first row, so this relies on the latest
    // commission being listed on top.
    await expect(commissions.locator('.transaction-row').first()).toContainText(`Commission on order #${orderId}`)
    await expect(commissions.locator('.transaction-total strong')).not.toHaveText('$24.55')
    await shownScreen(page).locator('ion-back-button').click()

    await shownScreen(page).locator('.affiliate-row-edit').click()
    const details = shownScreen(page).locator('.affiliate-edit-form')
    await expect(details.locator('input[name="firstname"]')).toHaveValue('Avery')
    // Refused: each field's text beside it, and what was typed stays.
    await details.locator('input[name="telephone"]').fill('0')
    await details.locator('.affiliate-edit-submit').click()
    await expect(details.locator('.checkout-field-telephone .checkout-field-error')).not.toBeEmpty()
    await expect(details.locator('input[name="telephone"]')).toHaveValue('0')
    await details.locator('input[name="telephone"]').fill('020 7946 0001')
    // The telephone is corrected and the address replaced in the same save, so the street can
    // serve below as proof that the save was kept.
    await fillLondonAddress(details, '2 Strand')
    await details.locator('.affiliate-edit-submit').click()
    await dismissMessage(page, 'successfully updated')
    await expect(shownScreen(page).locator('.affiliate-account')).toBeVisible()
    await shownScreen(page).locator('.affiliate-row-edit').click()
    // The form is opened afresh and read again: the message alone would not show that the new
    // address is what the shop now returns.
    await expect(shownScreen(page).locator('.affiliate-edit-form input[name="address_1"]')).toHaveValue('2 Strand')
    await shownScreen(page).locator('ion-back-button').click()

    await shownScreen(page).locator('.affiliate-logout').click()
    await dismissMessage(page, 'logged off')
    // Leaving the area ends on home, and the address may follow the message a little later, hence
    // the poll.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/home')
    // Signed out: the affiliate row leads to the sign-in again.
    await openAffiliateSignIn(page)
  })
})
