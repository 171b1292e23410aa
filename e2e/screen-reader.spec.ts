import type { Page } from '@playwright/test'
import { expect, holdRoute, test } from './support/fixtures'
import { DIRECTIONS, openHome, shownScreen } from './support/accessibility'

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
