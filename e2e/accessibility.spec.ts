/*
 * Hands `accessibilityTable` a list of screens, each with a name and a `reach` function that takes
 * the page there by taps, then adds two groups of tests of its own. The steps count on the home
 * screen being shown first, which is why the `home` entry has nothing to do. An entry with its own
 * steps ends on an expectation, so the screen's content has arrived before `reach` resolves; other
 * entries leave the walk to shared helpers. The later groups call `openHome` themselves, then
 * check how a product card reads as a link and where focus goes when a sheet opens and closes.
 */
import { expect, test } from './support/fixtures'
import { accessibilityTable, DIRECTIONS, openCategory, openHome, openLeftMenu, openProduct, shownScreen, shownSheet } from './support/accessibility'
import * as walk from './support/shopperWalks'
import { openAffiliateSignIn, signInAsAffiliate } from './support/affiliate'


accessibilityTable([
  { name: 'home', reach: async () => {} },
  { name: 'category menu', reach: openLeftMenu },
  { name: 'category listing', reach: openCategory },
  {
    name: 'filter sheet',
    // The filter button is looked up on the shown screen, so the listing has to be open first.
    // Waiting for an option, not just for the sheet, makes sure the sheet is filled when the step
    // ends.
    reach: async (page) => {
      await openCategory(page)
      await shownScreen(page).locator('.listing-filter-button').click()
      await expect(shownSheet(page).locator('.filter-option').first()).toBeVisible()
    },
  },
  { name: 'product page with options', reach: openProduct },
  {
    name: 'picture viewer',
    // Only the active slide is tapped, since a slider can hold further pictures out of view. The
    // last wait is for the active picture inside the viewer, so an opened but empty viewer does
    // not count as reached.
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
  { name: 'account home', reach: (page) => walk.signIn(page) },
  {
    name: 'account menu',
    // Signing in leaves the page away from home, so the home tab comes before the menu button,
    // which is looked up on the shown screen.
    reach: async (page) => {
      await walk.signIn(page)
      await page.locator('ion-tab-button.tab-home').click()
      await shownScreen(page).locator('.menu-right-button').click()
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
    // There is no separate wait after signing in: the click on the transaction row waits until
    // that row exists and can be tapped.
    reach: async (page) => {
      await openAffiliateSignIn(page)
      await signInAsAffiliate(page)
      await shownScreen(page).locator('.affiliate-account .affiliate-row-transaction').click()
      await expect(shownScreen(page).locator('.affiliate-transaction .transaction-row').first()).toBeVisible()
    },
  },
  {
    name: 'product comparison',
    reach: async (page) => {
      await shownScreen(page).locator('.module-featured .product-card .action-compare').first().click()
      await page.locator('ion-alert button').first().click()
      // The alert has to be gone before the tab bar is tapped, because an open alert covers the
      // page and would take the tap.
      await expect(page.locator('ion-alert')).toHaveCount(0)
      await page.locator('ion-tab-button.tab-more').click()
      await shownScreen(page).locator('.more-compare').click()
      // One product was added, so exactly one column is expected; an empty comparison would fail
      // here.
      await expect(shownScreen(page).locator('.compare-column')).toHaveCount(1)
    },
  },
  {
    name: 'contact screen',
    reach: async (page) => {
      await page.locator('ion-tab-button.tab-more').click()
      await shownScreen(page).locator('.more-contact').click()
      await expect(page.locator('.contact-screen .contact-form')).toBeVisible()
    },
  },
  {
    name: 'notification inbox',
    reach: async (page) => {
      // A BroadcastChannel delivers only to channels already open and keeps nothing for later
      // ones. The step therefore waits for the stored id before it posts, or the message could be
      // lost.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('webPushUserId'))).toBeTruthy()
      await page.evaluate(() => new BroadcastChannel('tillbay-push').postMessage({ title: 'Sale', body: 'Half off', additionalData: { actionDetails: { action: 'popup' } } }))
      // The posted message first shows as a popup, which must be closed before the tabs can be
      // tapped on the way to the inbox.
      await page.locator('ion-alert.notification-popup button').click()
      await page.locator('ion-tab-button.tab-more').click()
      await shownScreen(page).locator('.more-notification').click()
      await expect(shownScreen(page).locator('.notification-entry')).toBeVisible()
    },
  },
  // The cart, checkout and account screens.
  { name: 'cart with lines', reach: walk.openCartWithLine },
  { name: 'coupon sheet', reach: (page) => walk.openCartSheet(page, 'coupon') },
  { name: 'gift certificate sheet', reach: (page) => walk.openCartSheet(page, 'voucher') },
  { name: 'shipping estimate sheet', reach: (page) => walk.openCartSheet(page, 'shipping') },
  { name: 'checkout sign-in step', reach: walk.startCheckout },
  { name: 'checkout guest details', reach: walk.openGuestDetails },
  { name: 'checkout billing step', reach: walk.openBilling },
  { name: 'checkout delivery step', reach: walk.openDelivery },
  { name: 'checkout payment step', reach: walk.openPayment },
  { name: 'checkout confirm step', reach: walk.openConfirm },
  { name: 'checkout success', reach: walk.placeOrder },
  { name: 'wish list', reach: walk.openWishList },
  { name: 'search results', reach: walk.openSearchResults },
  { name: 'recent searches', reach: walk.openRecentSearches },
  { name: 'orders list', reach: walk.openOrders },
  { name: 'order sheet', reach: walk.openOrderSheet },
  { name: 'returns list', reach: walk.openReturns },
  { name: 'registration', reach: walk.openRegistration },
  { name: 'address book', reach: walk.openAddressBook },
  // The end of the cart, checkout and account screens.
])

test.describe('product cards', () => {
  // Name, price (an offer beside the old one) and the tax line; never the labels of the card's buttons.
  const NAME_AND_PRICE = /^\S.* \$[\d,]+\.\d\d( \$[\d,]+\.\d\d)?( Ex Tax: \$[\d,]+\.\d\d)?$/
  // `reach` runs after `openHome`, so the home row needs no steps. `card` selects the kind of card
  // used on that screen.
  const cards = [
    { name: 'home', reach: async () => {}, card: '.module-featured .product-card' },
    { name: 'a category listing', reach: openCategory, card: '.listing-card' },
  ]
  for (const { name, reach, card } of cards) {
    test(`a card of ${name} reads as one link with the product's name and price`, async ({ page }) => {
      await openHome(page, DIRECTIONS[0])
      await reach(page)
      const first = shownScreen(page).locator(card).first()
      // Matches on the end of the class attribute, so one selector serves both kinds of card. The
      // whole attribute is compared: another class written after the name would stop the match.
      const name = first.locator('[class$="-card-name"]')
      // The first module's cards may still be coming in, one module a task, as the name is read.
      await expect(name).toHaveText(/\S/)
      const title = (await name.innerText()).trim()
      const link = first.getByRole('link')
      // Exactly one link per card means a screen reader does not meet the same product twice, once
      // for the picture and once for the name.
      await expect(link).toHaveCount(1)
      // "Lamp $1,200.00 $1,500.00 Ex Tax: $1,000.00" passes, while "Lamp $1,200.00 Add to Cart"
      // fails, as nothing may follow the prices.
      await expect(link).toHaveAccessibleName(NAME_AND_PRICE)
      // Escapes the characters that mean something in a pattern, so "Size 5.5 (EU)" is searched as
      // "Size 5\.5 \(EU\)". The check below then requires the price right after the title, which
      // the looser pattern above does not.
      const literal = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      await expect(link).toHaveAccessibleName(new RegExp(`^${literal} \\$`))
    })
  }
})

test.describe('sheets and focus', () => {
  test('focus moves into a sheet when it opens and back to its button when it closes', async ({ page }) => {
    await openHome(page, DIRECTIONS[0])
    await openProduct(page)
    const opener = shownScreen(page).locator('.product-write-review')
    // Opened by keyboard, so the button surely holds the focus at that moment and is the place it
    // has to return to.
    await opener.focus()
    await page.keyboard.press('Enter')
    const form = shownSheet(page)
    await expect(form.locator('.write-review-name')).toBeVisible()
    // Polled because focus may move only after the sheet has appeared. `contains` is also true for
    // the sheet itself, and focus inside a shadow root is reported as its host element, so both
    // count as inside.
    await expect.poll(() => form.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true)
    await form.locator('.sheet-back').click()
    await expect(form).toHaveCount(0)
    await expect(opener).toBeFocused()
  })
})
