import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** The languages every screen is checked in: the shop's left-to-right and right-to-left ones. */
export const DIRECTIONS = [
  { dir: 'ltr', language: null },
  { dir: 'rtl', language: { code: 'ar', name: 'العربية', dir: 'rtl' } },
] as const

export type Direction = (typeof DIRECTIONS)[number]

/** One screen of the table: how a shopper reaches it from home, by taps. */
export interface ScreenRow {
  name: string
  reach: (page: Page) => Promise<void>
}

/** The shown screen of the tabs, not the hidden ones of other stacks. */
export const shownScreen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
export const shownSheet = (page: Page) => page.locator('.modal-sheet:visible').last()

/** Opens the app at home in the given direction's language. */
export async function openHome(page: Page, direction: Direction) {
  if (direction.language) {
    const language = direction.language
    await page.addInitScript((stored) => localStorage.setItem('language', stored), JSON.stringify(language))
  }
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  await expect(page.locator('.direction-container')).toHaveAttribute('dir', direction.dir)
  await expect(shownScreen(page).locator('.content-module').first()).toBeVisible()
}

export async function openLeftMenu(page: Page) {
  await shownScreen(page).locator('.menu-left-button').click()
  await expect(page.locator('ion-menu.menu-left .category-row').first()).toBeVisible()
}

export async function openCategory(page: Page) {
  await openLeftMenu(page)
  await page.locator('ion-menu.menu-left .category-row').nth(1).click()
  await expect(shownScreen(page).locator('.listing-card').first()).toBeVisible()
}

/** A featured product of home, by default the first: a dress with options to choose. */
export async function openProduct(page: Page, name?: string) {
  const cards = shownScreen(page).locator('.module-featured .product-card')
  await (name ? cards.filter({ hasText: name }) : cards).first().locator('.product-card-name').click()
  await expect(shownScreen(page).locator('.product-option').first()).toBeVisible()
}

/** Waits for the page's transitions (a sheet sliding in, a menu opening) to end; spinners spin on. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

/** The violations a screen reader or low-vision shopper is stopped by: serious and critical ones. */
export async function seriousViolations(page: Page) {
  // Transitions finish first: a half-faded element has a contrast of its own.
  await settled(page)
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`) }))
}

/** One test per screen and direction: reached by taps from home, no serious or critical violation. */
export function accessibilityTable(rows: ScreenRow[]) {
  for (const row of rows) {
    for (const direction of DIRECTIONS) {
      test(`${row.name} (${direction.dir})`, async ({ page }) => {
        await openHome(page, direction)
        await row.reach(page)
        expect(await seriousViolations(page)).toEqual([])
      })
    }
  }
}
