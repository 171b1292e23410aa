import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { createRoot } from '@/core/root'
import { fakeNavigator } from '@/test-support/fakes'
import { shopConfig } from '../../shop.config'
import { DataProvider, Handoffs } from './dataProvider'
import { CONFIRM_EXIT_DELAY_MS, installRouteRules, takeHandoff } from './routeRules'
import { buildRoutes } from './routes'
import { createRouterNavigator } from './routerNavigator'

const blank = async () => ({ render: () => null })

async function setup(forceLogin = false) {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(forceLogin, () => blank) })
  const root = createRoot(shopConfig, 'web')
  const dataProvider = new DataProvider()
  const handoffs = new Handoffs()
  const starts: string[] = []
  const modalRoute = vi.fn((to: RouteLocationNormalized) => (to.name === 'app.modal' ? (false as const) : undefined))
  installRouteRules({
    router,
    root,
    nav: fakeNavigator(),
    hooks: { onRouteChangeStart: (target) => void starts.push(target.name), onRouteChangeError: () => undefined },
    dataProvider,
    handoffs,
    modalRoute,
  })
  await router.push('/app/home')
  return { router, root, dataProvider, handoffs, starts, modalRoute }
}

const current = (router: ReturnType<typeof createRouter>) => router.currentRoute.value

describe('route table', () => {
  it.each([
    [false, '/nowhere/at/all', '/app/home'],
    [false, '/', '/app/home'],
    [true, '/nowhere', '/login/account/app.home'],
    [false, '/app/search/product/42', '/app/home'],
  ])('with forced sign-in %s, %s leads to %s', async (force, fragment, expected) => {
    const { router } = await setup(force)
    await router.push(fragment)
    expect(current(router).path).toBe(expected)
  })

  it('shows registration inside the sign-in layout', async () => {
    const { router } = await setup()
    await router.push('/login/register')
    expect(current(router).name).toBe('login.register')
  })
})

describe('universal routes', () => {
  it('open inside the current tab, made once and reused, with the tab bar hidden where asked', async () => {
    const { router, root } = await setup()
    await router.push('/app/search')
    await router.push({ name: 'app.product', params: { product_id: '42' } })
    expect(current(router).name).toBe('app.search-app-product')
    expect(current(router).fullPath).toBe('/app/search/product/42')
    expect(root.hideTabs).toBe(true)
    const copies = router.getRoutes().length
    await router.push('/app/search')
    await router.push('/app/product/7')
    expect(router.getRoutes().length).toBe(copies)
    expect(current(router).fullPath).toBe('/app/search/product/7')
    await router.push('/app/home')
    expect(root.hideTabs).toBe(false)
    await router.push('/app/product/7')
    expect(current(router).name).toBe('app.home-app-product')
  })

  it.each([
    ['pushed', 'push', '/app/more'],
    ['asked to replace the screen shown', 'replace', '/app/home'],
  ] as const)('open as a copy %s, as they were asked', async (_case, move, back) => {
    const { router } = await setup()
    await router.push('/app/more')
    await router[move]({ name: 'app.account' })
    expect(current(router).name).toBe('app.more-app-account')
    router.back()
    await new Promise((done) => setTimeout(done, 0))
    expect(current(router).path).toBe(back)
  })

  it('land in the Home tab from outside the tabs', async () => {
    const { router } = await setup()
    await router.push('/login/register')
    await router.push('/app/policy')
    expect(current(router).fullPath).toBe('/app/home/policy')
  })

  it('deliver a hand-off once', async () => {
    const { router, dataProvider, handoffs } = await setup()
    handoffs.attach('app.home', { product: { name: 'Shoe' } })
    await router.push('/app/product/42')
    expect(takeHandoff(current(router), dataProvider)).toEqual({ product: { name: 'Shoe' } })
    await router.push('/app/home')
    await router.push('/app/product/42')
    expect(takeHandoff(current(router), dataProvider)).toBeUndefined()
  })
})

describe('a tapped product', () => {
  it.each([
    { copy: 'there already', made: true, moves: ['app.search-app-product'] },
    { copy: 'not yet made', made: false, moves: ['app.product', 'app.search-app-product'] },
  ])('opens in the tab shown, its copy $copy, and the copy takes the tapped record once', async ({ made, moves }) => {
    const { router, dataProvider, handoffs, starts } = await setup()
    const nav = createRouterNavigator(router, handoffs)
    await router.push('/app/search')
    if (made) await router.push('/app/product/1').then(() => router.push('/app/search'))
    starts.length = 0
    nav.open('app.product', { product_id: 42 }, { product: { name: 'Shoe' } })
    await vi.waitFor(() => expect(current(router).fullPath).toBe('/app/search/product/42'))
    expect(starts).toEqual(moves)
    expect(takeHandoff(current(router), dataProvider)).toEqual({ product: { name: 'Shoe' } })
    expect(takeHandoff(current(router), dataProvider)).toBeUndefined()
    expect(handoffs.of('app.search')).toBeUndefined()
  })
})

describe('leaving the order confirmation', () => {
  it('goes home first and to the target 1500 ms later', async () => {
    const { router } = await setup()
    vi.useFakeTimers()
    await router.push('/checkout/confirm')
    await router.push('/app/cart')
    await vi.waitFor(() => expect(current(router).name).toBe('app.home'))
    await vi.advanceTimersByTimeAsync(CONFIRM_EXIT_DELAY_MS)
    await vi.waitFor(() => expect(current(router).name).toBe('app.cart'))
    vi.useRealTimers()
  })

  it('goes home at once when home is the target', async () => {
    const { router } = await setup()
    await router.push('/checkout/confirm')
    await router.push('/app/home')
    expect(current(router).name).toBe('app.home')
  })
})

describe('modal route', () => {
  it('cancels the navigation so the current screen stays', async () => {
    const { router, modalRoute } = await setup()
    await router.push('/app/more')
    await router.push('/app/modal/menu/')
    expect(current(router).name).toBe('app.more')
    expect(modalRoute).toHaveBeenCalled()
  })
})
