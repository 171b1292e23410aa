import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const popup = (page: Page) => page.locator('ion-alert.notification-popup')

/** Opens a notification as the push client of a browser does: through the app's same-origin channel. */
async function openNotification(page: Page, notification: Record<string, unknown>) {
  await page.evaluate((message) => new BroadcastChannel('tillbay-push').postMessage(message), notification)
}

async function openInbox(page: Page) {
  await page.locator('ion-tab-button.tab-more').click()
  await screen(page).locator('.more-notification').click()
  await expect(screen(page).locator('ion-title')).toHaveText('Notification')
}

test('an opened notification shows its page, lands in the inbox, and entries are removed one by one or all', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // Push has started once the browser's push user id is there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('webPushUserId'))).toBeTruthy()

  await openInbox(page)
  await expect(screen(page).getByRole('img', { name: 'No notifications' })).toBeVisible()
  await expect(page.locator('.notification-remove-all')).toHaveCount(0)
  await screen(page).locator('ion-back-button').click()
  await page.locator('ion-tab-button.tab-home').click()

  await openNotification(page, {
    id: 'sale-1',
    title: 'Summer sale',
    body: 'Half off all week',
    additionalData: { actionDetails: { action: 'page', page: { title: 'Summer sale', content: '<p>Every jacket at half price.</p>' } } },
  })
  await expect(popup(page)).toContainText('Half off all week')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  const sheet = page.locator('.notification-page')
  await expect(sheet).toContainText('Every jacket at half price.')
  await page.locator('.modal-sheet:has(.notification-page) .sheet-back').click()
  await expect(sheet).toHaveCount(0)

  await openNotification(page, { id: 'news-2', title: 'New arrivals', body: 'Fresh stock', additionalData: { actionDetails: { action: 'popup' } } })
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(popup(page)).toHaveCount(0)

  await openInbox(page)
  const rows = screen(page).locator('.notification-entry')
  await expect(rows.locator('h2')).toHaveText(['Summer sale', 'New arrivals'])
  await screen(page).getByRole('button', { name: 'Delete Summer sale' }).click()
  await expect(rows.locator('h2')).toHaveText(['New arrivals'])
  await expect(popup(page)).toHaveCount(0)

  await page.locator('.notification-remove-all').click()
  await expect(rows).toHaveCount(0)
  await expect(screen(page).getByRole('img', { name: 'No notifications' })).toBeVisible()
  await expect(page.locator('.notification-remove-all')).toHaveCount(0)
})
