import { expect, test } from './support/fixtures'
import { DIRECTIONS, openHome, openProduct, seriousViolations, shownScreen } from './support/accessibility'

test.use({ colorScheme: 'dark' })

const DARK = 'rgb(18, 18, 18)'

test.describe('dark mode follows the phone', () => {
  test('the start screen is dark from its first paint', async ({ page }) => {
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const splash = document.getElementById('splash')
        sessionStorage.setItem('splashBackground', splash ? getComputedStyle(splash).backgroundColor : 'none')
      }),
    )
    await openHome(page, DIRECTIONS[0])
    expect(await page.evaluate(() => sessionStorage.getItem('splashBackground'))).toBe(DARK)
  })

  for (const [name, reach] of [
    ['home', async () => {}],
    ['product page', openProduct],
  ] as const) {
    test(`${name} is dark and readable`, async ({ page }) => {
      await openHome(page, DIRECTIONS[0])
      await reach(page)
      const background = await shownScreen(page).locator('ion-content').evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim() || getComputedStyle(content).backgroundColor)
      expect(background).not.toMatch(/#fff|255, 255, 255/i)
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})
