import type { Page } from '@playwright/test'
import { PASSWORD } from './support/customers'
import { expect, test } from './support/fixtures'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const fragment = (page: Page) => new URL(page.url()).hash
const wishScreen = (page: Page) => page.locator('#app-tabs .wish-screen:not(.ion-page-hidden)')

const count = async (badge: ReturnType<Page['locator']>) => ((await badge.count()) ? Number(await badge.textContent()) : 0)

test('a product hearted while signed out is on the wish list after sign-in, goes to the cart, and leaves the list', async ({ page, newCustomer }) => {
  await page.goto('/')
  // A product without options to choose, which goes straight into the cart.
  const card = screen(page).locator('.module-featured .product-card', { hasText: 'Smartphone' }).first()
  await expect(card).toBeVisible()
  const name = (await card.locator('.product-card-name').textContent())!.trim()
  await card.getByRole('button', { name: 'Wish List' }).click()

  // The shop keeps the wish and asks for a sign-in, which comes back home.
  await expect.poll(() => fragment(page)).toMatch(/\/login(\/|$)/)
  const form = screen(page).locator('.login-form')
  await form.getByRole('textbox', { name: 'E-Mail Address' }).fill(newCustomer)
  await form.getByLabel('Password').fill(PASSWORD)
  await form.locator('.login-submit').click()
  await expect.poll(() => fragment(page)).toBe('#/app/home')
  await expect(page.locator('.menu-right-button').first()).toBeAttached()

  await page.locator('ion-tab-button.tab-wish').click()
  await expect.poll(() => fragment(page)).toBe('#/app/wish')
  const list = wishScreen(page)
  const row = list.locator('.wish-line', { hasText: name })
  await expect(row).toBeVisible()
  await expect(row.locator('.wish-stock')).not.toBeEmpty()
  const wishes = await count(page.locator('.badge-wish'))
  expect(wishes).toBeGreaterThan(0)

  // A tap on the row shows its cart button.
  const cartBefore = await count(page.locator('.badge-cart'))
  await row.locator('.wish-model, .wish-stock').first().click()
  const toCart = row.getByRole('button', { name: `Add ${name} to the cart` })
  await expect(toCart).toBeVisible()
  await toCart.click()
  const confirm = page.locator('ion-alert')
  await expect(confirm).toContainText(name)
  await expect(page.locator('.badge-cart')).toHaveText(String(cartBefore + 1))
  await confirm.getByRole('button', { name: 'Continue Shopping' }).click()
  await expect(confirm).toHaveCount(0)

  await list.locator('ion-button.wish-edit').click()
  await expect(list.locator('ion-button.wish-edit')).toHaveText('Done')
  await row.getByRole('button', { name: `Remove ${name} from the wish list` }).click()
  await expect(list.locator('.wish-line', { hasText: name })).toHaveCount(0)
  if (wishes > 1) await expect(page.locator('.badge-wish')).toHaveText(String(wishes - 1))
  else await expect(list.locator('.wish-empty')).toBeVisible()
})

test('opened while signed out (a link from a message), the wish list offers the sign-in', async ({ page }) => {
  await page.goto('/#/app/wish')
  const list = wishScreen(page)
  await expect(list.locator('.wish-signed-out')).toContainText('Sign in')
  await list.getByRole('button', { name: 'Login' }).click()
  await expect.poll(() => fragment(page)).toMatch(/\/login\/app\.wish$/)
})
