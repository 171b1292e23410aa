/*
 * Walks complete purchases as a guest, an existing customer and a newly registered one, and checks
 * the right-to-left layout of the checkout steps. The purchases begin with `buyFromHome`, fill in
 * the steps that apply to that shopper, and reach the confirmation step, where an order id is
 * obtained. Confirming opens a payment window, and the same id is handed to `expectOrderPlaced`
 * once payment is done. The steps depend on each other, so a test cannot skip ahead: the payment
 * choice, for example, comes after a shipping method has been picked.
 */
import { expect, test } from './support/fixtures'
import { buyFromHome, choosePaymentAndConfirm, expectOrderPlaced, fillGuest, fillLondonAddress, guestToConfirmation, orderStatus, paymentWindow, screen, tab, tabBar } from './support/checkout'

// Each test walks a whole purchase, from home to the placed order.
test.describe.configure({ timeout: 90_000 })

test.describe('checkout', () => {
  test('a guest buys with a coupon and pays by bank transfer; the order is placed once', async ({ page }) => {
    await buyFromHome(page, { coupon: 'SAVE10' })
    await expect(screen(page).locator('.checkout-login-form')).toBeVisible()
    // Nothing further may be tapped before the shopper has moved on.
    const paymentTab = tab(page, 'Payment')
    await expect(paymentTab).toHaveAttribute('aria-disabled', 'true')
    // `force` sends the click without waiting for the tab to become actionable, so it is the app
    // that has to ignore it. The login form still being there afterwards shows that it did.
    await paymentTab.click({ force: true })
    await expect(screen(page).locator('.checkout-login-form')).toBeVisible()

    await screen(page).locator('.checkout-guest-open').click()
    const guest = screen(page).locator('.checkout-guest-form')
    // Only the first name is filled in, so the submit is refused over the other fields while there
    // is a typed value whose survival can be checked.
    await guest.locator('[name="firstname"]').fill('Gita')
    await guest.locator('.checkout-guest-submit').click()
    // Refused: each field's text beside it, and what was typed stays.
    await expect(guest.locator('.checkout-field-lastname .checkout-field-error')).not.toBeEmpty()
    await expect(guest.locator('[name="firstname"]')).toHaveValue('Gita')
    await fillGuest(guest)
    await guest.locator('.checkout-guest-submit').click()

    const methods = screen(page).locator('.checkout-shipping-methods')
    await methods.locator('.checkout-quote', { hasText: 'Flat' }).locator('input').check()
    await page.locator('.checkout-delivery-page:not(.ion-page-hidden) .checkout-continue').click()
    // The result is dropped here because this confirmation step is about to be left; the id used
    // at the end comes from the second pass below.
    await choosePaymentAndConfirm(page, 'bank_transfer')
    // A step tab leaves the confirmation step through home, then shows the step as it was left.
    await tab(page, 'Payment').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/home')
    await expect(screen(page).locator('.checkout-payment-method input[value="bank_transfer"]')).toBeChecked()
    await tab(page, 'Delivery').click()
    // Counts checked inputs, so exactly one shipping method must still be selected after moving
    // between the steps.
    await expect(screen(page).locator('.checkout-quote input:checked')).toHaveCount(1)
    await tab(page, 'Payment').click()
    const orderId = await choosePaymentAndConfirm(page, 'bank_transfer')
    await expect(screen(page).locator('.confirm-delivery-address')).toContainText('1 Strand')
    // The coupon given to `buyFromHome` has to show up as a totals line of its own, which proves
    // it lasted through all the steps and the trip back.
    await expect(screen(page).locator('.confirm-total', { hasText: 'SAVE10' })).toBeVisible()

    await screen(page).locator('.confirm-order').click()
    await paymentWindow(page).getByRole('button', { name: 'Confirm Order' }).click()
    await expectOrderPlaced(page, await orderId)
  })
})

test.describe('checkout of a customer', () => {
  test('a seeded customer signs in inside checkout, picks a stored address and pays by card on the provider page', async ({ page, danaCopy }) => {
    await buyFromHome(page)
    const login = screen(page).locator('.checkout-login-form')
    await login.locator('.checkout-login-email').fill(danaCopy.email)
    // A failed sign-in comes first: it must show an error and keep the email, which is why only
    // the password is filled in again for the second try.
    await login.locator('.checkout-login-password').fill('wrong-password')
    await login.locator('.checkout-login-submit').click()
    await expect(screen(page).locator('.checkout-login-error')).not.toBeEmpty()
    await expect(login.locator('.checkout-login-email')).toHaveValue(danaCopy.email)

    await login.locator('.checkout-login-password').fill('demo1234')
    await login.locator('.checkout-login-submit').click()
    // Signed in, the order shipped and no billing step: the delivery address comes first.
    const delivery = page.locator('.checkout-delivery-page:not(.ion-page-hidden)')
    await expect(delivery.locator('.checkout-address-choice')).toHaveCount(2)
    await expect(tab(page, 'Login')).toHaveCount(0)
    await expect(tab(page, 'Billing')).toHaveCount(0)
    // Picked by its text rather than its position, and the same street is looked for on the
    // confirmation step to show that the choice was carried over.
    await delivery.locator('.checkout-address-choice', { hasText: '350 Fifth Avenue' }).locator('input').check()
    await delivery.locator('.checkout-continue').click()

    await delivery.locator('.checkout-quote', { hasText: 'Flat' }).locator('input').check()
    await delivery.locator('.checkout-continue').click()
    const orderId = await choosePaymentAndConfirm(page, 'card')
    await expect(screen(page).locator('.confirm-delivery-address')).toContainText('350 Fifth Avenue')

    await screen(page).locator('.confirm-order').click()
    await paymentWindow(page).getByRole('button', { name: 'Continue to payment' }).click()
    // Matched by the start of its label, including the space, so a button reading `Payment` would
    // not qualify.
    await paymentWindow(page).getByRole('button', { name: /^Pay / }).click()
    await expectOrderPlaced(page, await orderId)
  })

  test('the provider\'s cancel returns to the confirmation step with the cart kept', async ({ page }) => {
    await buyFromHome(page)
    // Taken before either abandoned attempt. The order status after cancelling and the final check
    // both use this id, so every try has to belong to the same order.
    const orderId = await guestToConfirmation(page, 'card')

    // Closed with "Done" before paying: nothing was placed, the confirmation step stays.
    await screen(page).locator('.confirm-order').click()
    // Waits for the payment page to appear, so that the window is closed from a loaded state and
    // not while it is still opening.
    await expect(paymentWindow(page).getByRole('button', { name: 'Continue to payment' })).toBeVisible()
    // The button is looked up in the window's own frame, `.payment-window`, whereas the payment
    // buttons are found through `paymentWindow`.
    await page.locator('.payment-window').getByRole('button', { name: 'Done' }).click()
    await expect(page.locator('.payment-window')).toHaveCount(0)
    await expect(screen(page).locator('.confirm-order')).toBeVisible()
    await expect(page.locator('.badge-cart')).toHaveText('1')

    await screen(page).locator('.confirm-order').click()
    await paymentWindow(page).getByRole('button', { name: 'Continue to payment' }).click()
    await paymentWindow(page).getByRole('button', { name: 'Cancel payment' }).click()
    // No tap on "Done" this time: cancelling on the provider's page has to close the window by
    // itself.
    await expect(page.locator('.payment-window')).toHaveCount(0)
    await expect(screen(page).locator('.confirm-order')).toBeVisible()
    await expect(page.locator('.badge-cart')).toHaveText('1')
    // The interface alone could hide a placed order, so the status is checked as well: the order
    // exists with the same id, is not placed, and one item is still in the cart. `toMatchObject`
    // ignores any further fields.
    expect(await orderStatus(page)).toMatchObject({ order_id: await orderId, placed: false, cartItemsCount: 1 })

    // A second try from the same confirmation step goes through, and places the order once.
    await screen(page).locator('.confirm-order').click()
    await paymentWindow(page).getByRole('button', { name: 'Continue to payment' }).click()
    await paymentWindow(page).getByRole('button', { name: /^Pay / }).click()
    await expectOrderPlaced(page, await orderId)
  })
})

test.describe('registration inside checkout', () => {
  test('a new customer registers in the sheet and goes on to the shipping methods signed in', async ({ page }) => {
    await buyFromHome(page)
    await screen(page).locator('.checkout-register-open').click()
    const sheet = page.locator('.checkout-register-sheet')
    const form = sheet.locator('.checkout-register-form')
    await form.locator('[name="firstname"]').fill('Rami')
    // Submitted with just the first name, to see that the sheet stays open with an error at the
    // email and keeps what was typed.
    await form.locator('.checkout-register-submit').click()
    await expect(form.locator('.checkout-field-email .checkout-field-error')).not.toBeEmpty()
    await expect(form.locator('[name="firstname"]')).toHaveValue('Rami')

    await form.locator('[name="lastname"]').fill('Register')
    // One shop serves every test run: each registration needs an address of its own.
    await form.locator('[name="email"]').fill(`rami.${Date.now()}@example.test`)
    await form.locator('[name="telephone"]').fill('020 7946 0001')
    await form.locator('[name="password"]').fill('secret1')
    await form.locator('[name="confirm"]').fill('secret1')
    await fillLondonAddress(form, '2 Strand')
    await form.locator('.checkout-agree input').check()
    await form.locator('.checkout-register-submit').click()

    const delivery = page.locator('.checkout-delivery-page:not(.ion-page-hidden)')
    // Waits for at least one shipping method. Registration supplied the address, so the test goes
    // on to the methods without choosing one.
    await expect(delivery.locator('.checkout-quote')).not.toHaveCount(0)
    await expect(sheet).toBeHidden()
    // The missing login step is the sign that the new customer is now signed in.
    await expect(tab(page, 'Login')).toHaveCount(0)

    await delivery.locator('.checkout-quote', { hasText: 'Flat' }).locator('input').check()
    await delivery.locator('.checkout-continue').click()
    const orderId = await choosePaymentAndConfirm(page, 'cod')
    // The billing address was never entered separately; it has to be made up of the name and
    // street given at registration.
    await expect(screen(page).locator('.confirm-billing-address')).toContainText('Rami Register, 2 Strand')
    await screen(page).locator('.confirm-order').click()
    await paymentWindow(page).getByRole('button', { name: 'Confirm Order' }).click()
    await expectOrderPlaced(page, await orderId)
  })
})

test.describe('checkout, right to left', () => {
  test('the steps and their tab bar run from the right, in the shop\'s language', async ({ page }) => {
    // Runs before the page's own scripts on every load, so the app already finds the stored
    // language when it first starts.
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify({ code: 'ar', name: 'العربية', dir: 'rtl' })))
    await page.goto('/')
    await page.locator('.module-featured .product-card').nth(2).locator('.action-cart').click()
    // The button is found by its Arabic label, so this step also fails if the message is not
    // translated.
    await page.locator('ion-alert').getByRole('button', { name: 'متابعة التسوق' }).click()
    await page.locator('ion-tab-button.tab-cart').click()
    const cart = page.locator('#app-tabs .ion-page.cart-screen:not(.ion-page-hidden)')
    await cart.locator('.cart-checkout').click()

    const tabs = tabBar(page)
    await expect(tabs).toHaveAttribute('aria-label', 'إتمام الشراء')
    // `x` is the distance from the left edge, so the first step has the larger value when the bar
    // runs from the right: home at 300 and login at 220 would pass.
    const [home, login] = await Promise.all(['الرئيسية', 'تسجيل الدخول'].map((name) => tab(page, name).boundingBox()))
    expect(home!.x).toBeGreaterThan(login!.x)

    await screen(page).locator('.checkout-guest-open').click()
    const guest = screen(page).locator('.checkout-guest-form')
    // The input and the label belong to different fields, so the check relies on both fields
    // ending at the same right edge. That edge is `x + width`: a label at 300 with width 60 ends
    // at 360, a field at 20 with width 350 ends at 370, and the difference of 10 is within the
    // limit of 24.
    const field = (await guest.locator('[name="firstname"]').boundingBox())!
    const label = (await guest.locator('.checkout-field-country .checkout-label').boundingBox())!
    // Labels start at the right edge of their fields.
    expect(Math.abs(label.x + label.width - (field.x + field.width))).toBeLessThan(24)
  })
})
