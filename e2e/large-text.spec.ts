import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { DIRECTIONS, openCategory, openHome, openProduct, settled } from './support/accessibility'

/**
 * The texts and buttons in view that hide part of what they hold: text wider than its box where the
 * overflow is hidden, and buttons whose content spills past their edges where it is hidden.
 */
function cutOff(page: Page) {
  return page.evaluate(() => {
    const hides = (style: CSSStyleDeclaration) => [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip')
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
    }
    // Its own text, or the text given to a slot it holds (the framework's titles and buttons).
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) ||
      Array.from(element.querySelectorAll('slot')).some((slot) => slot.assignedNodes({ flatten: true }).some((node) => node.textContent!.trim()))
    const found: string[] = []
    const visit = (root: Document | ShadowRoot, host?: Element) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot, element)
        if (element.closest('.ion-page-hidden, ion-menu:not(.show-menu), [aria-hidden="true"]') || !inView(element)) continue
        const style = getComputedStyle(element)
        if (!hides(style) || style.visibility === 'hidden') continue
        const owner = host ?? element
        const label = `${owner.tagName.toLowerCase()}.${String(owner.className).split(' ')[0]} "${(owner.textContent ?? '').trim().slice(0, 30)}"`
        const isButton = element.matches('button, [role="button"]') || (host?.matches('ion-button, ion-back-button, ion-tab-button') ?? false)
        if (ownText(element) && element.scrollWidth > element.clientWidth + 1) found.push(`text cut off: ${label}`)
        else if (isButton && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) found.push(`button cut off: ${label}`)
      }
    }
    visit(document)
    return found
  })
}

const screens = [
  { name: 'home', reach: async () => {} },
  { name: 'a category listing', reach: openCategory },
  { name: 'a product page', reach: (page: Page) => openProduct(page) },
]

test.describe('text at 200%', () => {
  for (const screen of screens) {
    for (const direction of DIRECTIONS) {
      test(`${screen.name} (${direction.dir}) cuts off no text and no button`, async ({ page }) => {
        await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')))
        await openHome(page, direction)
        await screen.reach(page)
        await settled(page)
        expect(await cutOff(page)).toEqual([])
      })
    }
  }
})
