/*
 * Drives the customer account through the app's own screens: registration, sign-in and sign-out,
 * profile, password, address book, and the wish list of a shopper who was signed out. Most tests
 * make a new customer with `unique` and `register`, so they share no account and can run in any
 * order. The helpers chain: `register` ends on the success screen, `continueToAccount` goes on to
 * the account home, `signOut` starts there and ends where `signIn` can start. Refused forms are
 * checked for two things at once, the reason beside the field and the typed values still in place.
 */
import type { Page } from '@playwright/test'
import { dismissMessage, expect, test } from './support/fixtures'

/**
 * Used by `register` and as the default of `signIn`, so a customer made here can sign in again by
 * email alone.
 */
const PASSWORD = 'demo1234'

/** The screen shown in the tabs, not the hidden ones of other stacks. */
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
/**
 * The part of the address from the "#" on, such as "#/app/home", which is where the app keeps its
 * route.
 */
const fragment = (page: Page) => new URL(page.url()).hash
/**
 * Limited to the shown screen because screens further back in a stack stay in the page, and the
 * sign-in and registration forms both have fields called `email` and `password`.
 */
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)

/**
 * The tab bar stands for a started app; the helpers tap only after it is visible.
 */
async function openApp(page: Page) {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
}

/** Some address every form accepts: the first zone of the shop's own country. */
async function fillPlace(scope: ReturnType<typeof screen>) {
  await scope.locator('input[name="postcode"]').fill('EC4A 2AB')
  // Option 0 is not a zone to choose, so a second option shows that the list has been filled. The
  // check is for attached, not visible, since the options of a closed select are not shown.
  const zones = scope.locator('select[name="zone_id"] option')
  await expect(zones.nth(1)).toBeAttached()
  await scope.locator('select[name="zone_id"]').selectOption({ index: 1 })
}

/** From home, through the sign-in screen, to a new account; ends on the account-success screen. */
async function register(page: Page, email: string) {
  await openApp(page)
  await page.locator('.account-button').click()
  await expect(screen(page).locator('.login-form')).toBeVisible()
  await screen(page).locator('.login-register').click()
  const form = screen(page).locator('.register-form')
  await expect(form).toBeVisible()
  await field(page, 'firstname').fill('Noor')
  await field(page, 'lastname').fill('Tester')
  await field(page, 'email').fill(email)
  await field(page, 'telephone').fill('020 7946 0000')
  await field(page, 'address_1').fill('1 Test Lane')
  await field(page, 'city').fill('London')
  await fillPlace(form)
  await field(page, 'password').fill(PASSWORD)
  await field(page, 'confirm').fill(PASSWORD)
  await form.locator('.checkout-agree input').check()
  await form.locator('.register-submit').click()
  await expect(page.locator('.account-success-message')).toBeVisible()
}

/** From the account-success screen on to the account home. */
async function continueToAccount(page: Page) {
  await page.locator('.account-success-continue').click()
  await expect(screen(page).locator('.account-home')).toBeVisible()
  // The address is polled separately, as it need not change at the same moment as the screen.
  await expect.poll(() => fragment(page)).toBe('#/app/home/account')
}

/**
 * Returns right after the tap without checking the outcome, so it serves wrong passwords as well
 * as right ones; the caller has to wait for what it expects. It needs a screen with the account
 * button, which is there while signed out.
 */
async function signIn(page: Page, email: string, password = PASSWORD) {
  await page.locator('.account-button').click()
  await field(page, 'email').fill(email)
  await field(page, 'password').fill(password)
  await screen(page).locator('.login-submit').click()
}

/**
 * Has to start on the account home, where the log-off row is. The wait for the account button at
 * the end makes it possible to call `signIn` straight afterwards.
 */
async function signOut(page: Page) {
  await screen(page).locator('.row-logout').click()
  await dismissMessage(page, 'You have been logged off')
  await expect(page.locator('.account-button')).toBeVisible()
}

/**
 * The time keeps runs apart, and the random number below a million keeps apart tests that start in
 * the same millisecond, so a registration is not refused for an address already used.
 */
const unique = (name: string) => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@tillbay.test`

test.describe('the customer account', () => {
  test('a newcomer registers, lands on the account-success screen, signs out and in again', async ({ page }) => {
    const email = unique('newcomer')
    await register(page, email)
    await expect(page.locator('.account-success-message')).toContainText('Your new account has been successfully created')
    await continueToAccount(page)

    await signOut(page)
    await expect.poll(() => fragment(page)).toBe('#/app/home')

    // The email stays after the refusal, so only the password is typed again below; `signIn`
    // cannot be used a second time because the sign-in form is already open.
    await signIn(page, email, 'wrong-password')
    await expect(screen(page).locator('.login-error')).toBeVisible()
    await expect(field(page, 'email')).toHaveValue(email)
    await field(page, 'password').fill(PASSWORD)
    await screen(page).locator('.login-submit').click()
    // Home first, then the account the shopper asked for.
    await expect(screen(page).locator('.account-home')).toBeVisible()
    await page.locator('ion-tab-button.tab-home').click()
    await expect(screen(page).locator('.menu-right-button')).toBeVisible()
  })

  test('a refused registration keeps everything typed and says why beside the field', async ({ page }) => {
    await openApp(page)
    await page.locator('.account-button').click()
    await screen(page).locator('.login-register').click()
    await field(page, 'firstname').fill('Noor')
    // The address is well formed, so the error beside it is not about its shape. The remaining
    // fields are left empty, and the two that were filled must survive the refusal.
    await field(page, 'email').fill('demo@tillbay.test')
    await screen(page).locator('.register-submit').click()
    await expect(screen(page).locator('.checkout-field-email .checkout-field-error')).toBeVisible()
    await expect(screen(page).locator('.register-warning')).toBeVisible()
    await expect(field(page, 'firstname')).toHaveValue('Noor')
    await expect(field(page, 'email')).toHaveValue('demo@tillbay.test')
  })

  test('the customer changes the profile and the password, then signs in with the new one', async ({ page }) => {
    const email = unique('profile')
    await register(page, email)
    await continueToAccount(page)

    await screen(page).locator('.row-account-edit').click()
    await expect(field(page, 'firstname')).toHaveValue('Noor')
    // An emptied first name makes the shop refuse the save. The last name, untouched, must still
    // be there when the error shows.
    await field(page, 'firstname').fill('')
    await screen(page).locator('.edit-submit').click()
    await expect(screen(page).locator('.checkout-field-firstname .checkout-field-error')).toBeVisible()
    await expect(field(page, 'lastname')).toHaveValue('Tester')
    await field(page, 'firstname').fill('Nura')
    await screen(page).locator('.edit-submit').click()
    await expect(screen(page).locator('.edit-success')).toBeVisible()
    // The earlier error has to go once the save succeeds; the success text alone would not show
    // that.
    await expect(screen(page).locator('.checkout-field-error')).toHaveCount(0)

    await screen(page).locator('ion-back-button').click()
    await screen(page).locator('.row-account-password').click()
    await field(page, 'password').fill('new-secret')
    // The two values differ, so the error belongs beside `confirm`, and the first value must stay:
    // only the second is typed again.
    await field(page, 'confirm').fill('other-secret')
    await screen(page).locator('.password-submit').click()
    await expect(screen(page).locator('.checkout-field-confirm .checkout-field-error')).toBeVisible()
    await expect(field(page, 'password')).toHaveValue('new-secret')
    await field(page, 'confirm').fill('new-secret')
    await screen(page).locator('.password-submit').click()
    await expect(screen(page).locator('.password-success')).toBeVisible()

    // Leads back to the account home, where `signOut` finds its row.
    await screen(page).locator('ion-back-button').click()
    await signOut(page)
    await signIn(page, email, 'new-secret')
    await expect(screen(page).locator('.account-home')).toBeVisible()
    await page.locator('ion-tab-button.tab-home').click()
    await screen(page).locator('.menu-right-button').click()
    // One text proves two changes: the new first name was kept across a sign-out, and the last
    // name was not lost with it.
    await expect(page.locator('ion-menu.menu-right .customer-name')).toHaveText('Nura Tester')
  })

  test('the customer adds, edits and deletes an address', async ({ page }) => {
    await register(page, unique('addresses'))
    await continueToAccount(page)
    await screen(page).locator('.row-address-book').click()
    // The address given at registration is already in the book, so the counts below go from 1 to 2
    // and back to 1.
    await expect(screen(page).locator('.address-entry')).toHaveCount(1)

    await page.locator('.address-new').click()
    const sheet = page.locator('.address-sheet-new')
    await expect(sheet.locator('.address-form')).toBeVisible()
    await sheet.locator('input[name="firstname"]').fill('Noor')
    await sheet.locator('input[name="lastname"]').fill('Tester')
    await sheet.locator('.address-submit').click()
    // Refused: the sheet stays with what was typed and the reasons beside the fields.
    await expect(sheet.locator('.checkout-field-address_1 .checkout-field-error')).toBeVisible()
    await expect(sheet.locator('input[name="firstname"]')).toHaveValue('Noor')
    await sheet.locator('input[name="address_1"]').fill('7 Second Street')
    await sheet.locator('input[name="city"]').fill('Leeds')
    await fillPlace(sheet)
    await sheet.locator('.address-submit').click()
    await dismissMessage(page, /address/i)
    // The sheet must be gone before the list behind it is counted and tapped.
    await expect(sheet).toBeHidden()
    await expect(screen(page).locator('.address-entry')).toHaveCount(2)
    await expect(screen(page).locator('.address-entry').filter({ hasText: '7 Second Street' })).toBeVisible()

    await screen(page).locator('.address-entry').filter({ hasText: '7 Second Street' }).locator('.address-edit').click()
    const editSheet = page.locator('.address-sheet-edit')
    await expect(editSheet.locator('input[name="address_1"]')).toHaveValue('7 Second Street')
    // Waits until the saved zone is chosen in the list. Saving sooner could send the form with no
    // zone.
    await expect(editSheet.locator('select[name="zone_id"]')).not.toHaveValue('')
    await editSheet.locator('input[name="city"]').fill('York')
    await editSheet.locator('.address-submit').click()
    await dismissMessage(page, /address/i)
    await expect(editSheet).toBeHidden()
    // Found by the street, which the edit leaves alone, so the locator still points at the same
    // entry after the city changes from Leeds to York. It is resolved anew at each use and
    // survives a redrawn list.
    const moved = screen(page).locator('.address-entry').filter({ hasText: '7 Second Street' })
    await expect(moved).toContainText('York')

    await moved.locator('.address-delete').click()
    await dismissMessage(page, /address/i)
    await expect(screen(page).locator('.address-entry')).toHaveCount(1)
    // The count alone would also be right if the other address had been deleted; this shows that
    // the intended one went.
    await expect(screen(page).locator('.address-entry').filter({ hasText: '7 Second Street' })).toHaveCount(0)
  })

  test('a heart tapped while signed out asks for sign-in and comes back to the product', async ({ page }) => {
    const email = unique('hearts')
    await register(page, email)
    await continueToAccount(page)
    await signOut(page)

    await page.locator('.product-card').first().click()
    await expect.poll(() => fragment(page)).toMatch(/^#\/app\/home\/product\/\d+$/)
    // Kept to compare with after signing in: the shopper must return to this very product, not
    // just to some product page.
    const productPage = fragment(page)
    await screen(page).locator('.product-wish').click()
    await expect(screen(page).locator('.login-form')).toBeVisible()
    await field(page, 'email').fill(email)
    await field(page, 'password').fill(PASSWORD)
    await screen(page).locator('.login-submit').click()
    // The two polls follow each other on purpose: the app goes to home first and only then on to
    // the product, and the order is part of what is checked.
    await expect.poll(() => fragment(page)).toBe('#/app/home')
    await expect.poll(() => fragment(page)).toBe(productPage)
    await expect(screen(page).locator('.product-wish')).toBeVisible()
    // The heart given before signing in counts on the customer's wish list.
    await expect(page.locator('ion-tab-button.tab-wish ion-badge')).toHaveText('1')
  })

  test('a profile save that loses the connection says so and keeps what was typed', async ({ page, samiCopy }) => {
    await openApp(page)
    // Signs in with the default password, so the account from the fixture has to have that one.
    await signIn(page, samiCopy.email)
    await expect(screen(page).locator('.account-home')).toBeVisible()
    await screen(page).locator('.row-account-edit').click()
    await expect(field(page, 'firstname')).toHaveValue('Sami')

    // Only the sending of the form is cut; reading the page still works. The route is set after
    // the form has loaded, and the closing "*" also covers any further parameters in the address.
    await page.route('**/index.php?route=account/edit*', (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    )
    await field(page, 'firstname').fill('Samir')
    await screen(page).locator('.edit-submit').click()
    await dismissMessage(page, 'No Network')
    await expect(field(page, 'firstname')).toHaveValue('Samir')
    await expect(field(page, 'lastname')).toHaveValue('Haddad')

    // The pattern has to be the same string as above for the route to be removed. The save that
    // follows shows the form still works after the failure, and it puts the first name back to
    // what it was.
    await page.unroute('**/index.php?route=account/edit*')
    await field(page, 'firstname').fill('Sami')
    await screen(page).locator('.edit-submit').click()
    await expect(screen(page).locator('.edit-success')).toBeVisible()
  })
})
