import { expect, test } from './support/fixtures'
import { DIRECTIONS, openCategory, openHome, openProduct, seriousViolations, shownScreen } from './support/accessibility'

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

  test("a listing card's wish-list and compare icons stand out on their white circles", async ({ page }) => {
    await openHome(page, DIRECTIONS[0])
    await openCategory(page)
    const card = shownScreen(page).locator('.listing-card').first()
    for (const mark of ['.listing-card-wish', '.listing-card-compare']) {
      const contrast = await card.locator(mark).evaluate((button) => {
        const luminance = (colour: string) => {
          const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => Number(part) / 255)
          const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
          return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
        }
        const style = getComputedStyle(button)
        const [light, dark] = [luminance(style.backgroundColor), luminance(style.color)].sort((x, y) => y - x)
        return (light + 0.05) / (dark + 0.05)
      })
      // Graphics a shopper must make out need 3:1 against what is behind them.
      expect(contrast, mark).toBeGreaterThanOrEqual(3)
    }
  })
})
