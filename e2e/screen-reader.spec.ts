import type { Page } from '@playwright/test'
import { expect, holdRoute, test } from './support/fixtures'
import { DIRECTIONS, openHome, settled, shownScreen } from './support/accessibility'

const cartScreen = (page: Page) => page.locator('#app-tabs .ion-page.cart-screen:not(.ion-page-hidden)')

/**
 * Holds the loading overlay's fade-out once it starts, until `resume` is called: what a busy phone
 * does when a popup is closed right after the answer came.
 */
async function holdLoadingFade(page: Page) {
  await page.evaluate(() => {
    document.addEventListener(
      'ionLoadingWillDismiss',
      (event) => {
        const loading = event.target as Element
        requestAnimationFrame(() => {
          const fades = document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target
            return target && (loading.contains(target) || loading.shadowRoot?.contains(target))
          })
          for (const fade of fades) fade.pause()
          Object.assign(window, { heldFades: fades })
        })
      },
      { once: true },
    )
  })
  return () => page.evaluate(() => (window as unknown as { heldFades: Animation[] }).heldFades.forEach((fade) => fade.play()))
}

test.describe('overlays', () => {
  test('a popup closed while the loading overlay fades leaves the screens to screen readers', async ({ page }) => {
    await openHome(page, DIRECTIONS[0])
    const answer = await holdRoute(page, 'checkout/cart/add')
    await shownScreen(page).locator('.product-card', { hasText: 'Orbit S Smartphone' }).first().locator('.action-cart').click()
    await expect(page.locator('ion-loading')).toBeVisible()
    const resumeFade = await holdLoadingFade(page)
    answer()
    const added = page.locator('ion-alert', { hasText: 'Orbit S Smartphone' })
    await added.getByRole('button', { name: 'Continue Shopping' }).click()
    await expect(added).toHaveCount(0)
    await resumeFade()
    await expect(page.locator('ion-loading')).toHaveCount(0)

    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true')
    await page.locator('ion-tab-button.tab-cart').click()
    await expect(cartScreen(page).getByRole('button', { name: 'Increase quantity' })).toBeVisible()
  })
})

test.describe('keyboard and accessibility tree only', () => {
  test('a shopper opens a product with options, chooses them, sets the quantity and adds it to the cart', async ({ page }) => {
    await openHome(page, DIRECTIONS[0])
    const card = shownScreen(page).locator('.module-featured').getByRole('link', { name: /^Everyday Court Trainer / })
    await card.focus()
    await page.keyboard.press('Enter')

    const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
    const size = product.getByRole('combobox', { name: /Size/ })
    await size.focus()
    await page.keyboard.press('ArrowDown')
    await expect(size).toHaveValue(/\d+/)

    const increase = product.getByRole('button', { name: 'Increase quantity' })
    await increase.focus()
    await page.keyboard.press('Space')
    const quantity = product.getByRole('spinbutton', { name: 'Qty' })
    await expect(quantity).toHaveValue('2')
    await quantity.focus()
    await page.keyboard.press('ArrowUp')
    await expect(quantity).toHaveAttribute('aria-valuenow', '3')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await expect(product.getByRole('button', { name: 'Add to Cart' })).toBeFocused()
    await page.keyboard.press('Enter')

    const added = page.getByRole('alertdialog')
    await expect(added).toContainText('Everyday Court Trainer')
    await expect(page.locator('.badge-cart')).toHaveText('3')
    // The popup takes the focus once it has come in; the shopper moves on from there.
    await settled(page)
    const goOn = added.getByRole('button', { name: 'Continue Shopping' })
    await goOn.focus()
    await expect(goOn).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(added).toHaveCount(0)
    await expect(product.getByRole('button', { name: 'Add to Cart' })).toBeVisible()
  })

  for (const key of ['Enter', 'Space']) {
    test(`the main picture opens the viewer with ${key}; the focus goes in and comes back`, async ({ page }) => {
      await openHome(page, DIRECTIONS[0])
      await shownScreen(page).locator('.module-featured').getByRole('link', { name: /^Silk Evening Dress / }).focus()
      await page.keyboard.press('Enter')
      const picture = page.locator('.ion-page:not(.ion-page-hidden).product-page').getByRole('button', { name: 'Show the pictures of Silk Evening Dress larger' }).first()
      await picture.focus()
      await page.keyboard.press(key)

      const viewer = page.locator('.modal-sheet:has(.picture-sheet)')
      await expect(viewer.getByRole('img').first()).toBeVisible()
      await expect.poll(() => viewer.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true)
      await viewer.getByRole('button', { name: 'Close' }).focus()
      await page.keyboard.press('Enter')
      await expect(viewer).toHaveCount(0)
      await expect(picture).toBeFocused()
    })
  }
})
