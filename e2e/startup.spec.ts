import type { Page } from '@playwright/test'
import { apiRoute, expect, holdRoute, test } from './support/fixtures'

/** The home content, there once the session record and the home answer have arrived. */
const home = (page: Page) => page.locator('.home-screen .content-module').first()

test.describe('start-up', () => {
  test('sends the session request with the app headers, then carries its cookie on every request', async ({ page }) => {
    const requests: { route: string; method: string; headers: Record<string, string> }[] = []
    page.on('request', (request) => {
      const route = apiRoute(request)
      if (route) requests.push({ route, method: request.method(), headers: request.headers() })
    })
    const session = page.waitForResponse((response) => apiRoute(response.request()) === 'kelvo/me')
    await page.goto('/')
    const me = await (await session).json()
    await expect(home(page)).toBeVisible()

    const first = requests.find((request) => request.route === 'kelvo/me')!
    expect(first.method).toBe('POST')
    expect(first.headers).toMatchObject({
      'x-requested-api': 'kelvo',
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
    })
    expect(first.headers['x-cookie']).toBeUndefined()
    expect(me.cookie).toMatch(/^[0-9a-f]{32,}$/)

    // A second launch reuses the stored cookie and the server keeps the session.
    requests.length = 0
    const again = page.waitForResponse((response) => apiRoute(response.request()) === 'kelvo/me')
    await page.reload()
    expect((await (await again).json()).cookie).toBe(me.cookie)
    await expect(home(page)).toBeVisible()
    expect(requests.length).toBeGreaterThan(0)
    for (const request of requests) expect(request.headers['x-cookie'], request.route).toBe(me.cookie)
  })

  test('shows the loading row until the session record arrives', async ({ page }) => {
    const release = await holdRoute(page, 'kelvo/me')
    await page.goto('/')
    await expect(page.locator('.loading-row')).toBeVisible()
    await expect(home(page)).toHaveCount(0)
    release()
    await expect(home(page)).toBeVisible()
    await expect(page.locator('.loading-row')).toHaveCount(0)
  })

  test('starts offline when the shop cannot be reached: four attempts, one alert', async ({ page }) => {
    const attempts: (string | null)[] = []
    await page.route('**/index.php**', async (route) => {
      if (apiRoute(route.request()) === 'kelvo/me') attempts.push(new URL(route.request().url()).searchParams.get('retry'))
      await route.abort('connectionrefused')
    })
    await page.goto('/')
    const alert = page.locator('ion-alert')
    await expect(alert).toHaveCount(1)
    await expect(alert).toContainText('No Network')
    await expect(alert).toContainText('Oops! looks like you lost the internet connection.')
    await expect(page.locator('.offline-notice')).toBeVisible()
    expect(attempts).toEqual([null, '1', '2', '3'])
    await alert.getByRole('button').click()
    await expect(alert).toHaveCount(0)
  })

  test('a stored right-to-left language starts right-to-left with its own texts', async ({ page }) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem('language')) {
        localStorage.setItem('language', JSON.stringify({ code: 'ar', name: 'العربية', dir: 'rtl' }))
      }
    })
    const session = page.waitForRequest((request) => apiRoute(request) === 'kelvo/me')
    await page.goto('/')
    expect((await session).postDataJSON()).toEqual({ language_code: 'ar' })
    await expect(page.locator('.direction-container')).toHaveAttribute('dir', 'rtl')
    await expect(home(page)).toBeVisible()
    await expect(page.locator('.home-screen ion-title')).not.toHaveText('Home')
  })
})

test.describe('error page', () => {
  test('reloads the main page five times in a launch, then waits for the shopper', async ({ page }) => {
    for (let load = 1; load <= 5; load++) {
      await page.goto('/error.html')
      await page.waitForURL(/index\.html/)
    }
    await page.goto('/error.html')
    await expect(page.getByText('Error loading screen')).toBeVisible()
    await expect(page.getByText('Please try again')).toBeVisible()
    await expect(page).toHaveTitle('Error')
    await page.getByRole('button', { name: 'Reload' }).click()
    await page.waitForURL(/index\.html/)
    await expect(home(page)).toBeVisible()
  })
})
