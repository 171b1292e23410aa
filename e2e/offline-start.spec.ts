import { apiRoute, expect, test } from './support/fixtures'
import { shownScreen } from './support/accessibility'

test.use({ serviceWorkers: 'allow' })

test.describe('the installable web build', () => {
  test('after a first visit it starts offline to "No Network", loading no code over the network', async ({ page, context }) => {
    await page.goto('/')
    await expect(shownScreen(page).locator('.content-module').first()).toBeVisible()
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    const manifest = await page.locator('link[rel="manifest"]').getAttribute('href')
    const answer = await page.request.get(new URL(manifest!, page.url()).href)
    expect(await answer.json()).toMatchObject({ name: 'Tillbay', icons: expect.arrayContaining([expect.objectContaining({ sizes: '512x512' })]) })

    // A second visit: the code comes from the worker, the shop's answers from the shop.
    const fromNetwork: string[] = []
    page.on('response', (response) => {
      if (!response.fromServiceWorker() && /\.(js|css)$/.test(new URL(response.url()).pathname)) fromNetwork.push(response.url())
    })
    const answers: string[] = []
    page.on('response', (response) => {
      const route = apiRoute(response.request())
      if (route && response.fromServiceWorker()) answers.push(route)
    })
    await page.reload()
    await expect(shownScreen(page).locator('.content-module').first()).toBeVisible()
    expect(fromNetwork).toEqual([])
    expect(answers).toEqual([])

    await context.setOffline(true)
    await page.reload()
    await expect(page.getByText('No Network')).toBeVisible()
  })
})
