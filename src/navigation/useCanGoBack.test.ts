import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { backFallback, showsBackButton, useCanGoBack, useViewRoute } from './useCanGoBack'
import { viewState } from './routerNavigator'

const route = (name: string, meta: Record<string, unknown> = {}, path = '') => ({ name, meta, path }) as RouteLocationNormalized

describe('back button', () => {
  it.each([
    { at: 'a tab root', shown: route('app.home', { tab: 'home' }, '/app/home'), history: true, expected: false },
    { at: 'a tab\'s own screen below its root', shown: route('app.search-result', { tab: 'search' }, '/app/search-result/lamp/0'), history: true, expected: true },
    { at: 'a tab copy reached by a link', shown: route('app.home-app-product', { tab: 'home', copyOf: 'app.product' }), history: false, expected: true },
    { at: 'a screen outside the tabs', shown: route('contact'), history: false, expected: true },
    { at: 'the first screen of the sign-in layout', shown: route('login.account'), history: false, expected: false },
    { at: 'a later screen of the sign-in layout', shown: route('login.register'), history: true, expected: true },
  ])('is shown at $at: $expected', ({ shown, history, expected }) => {
    expect(showsBackButton(shown, true, history)).toBe(expected)
  })

  it('is hidden wherever the navigation asked for none', () => {
    expect(showsBackButton(route('contact'), false, true)).toBe(false)
  })

  it.each([
    [route('app.search-app-product', { tab: 'search', copyOf: 'app.product' }), '/app/search'],
    [route('contact'), '/app/home'],
  ])('leads to the root of the tab without history', (shown, href) => {
    expect(backFallback(shown)).toBe(href)
  })
})

describe('a view\'s back button', () => {
  const View = defineComponent({ render: () => null })
  afterEach(() => void (viewState.backButton = true))

  async function shownAt(path: string) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/app/home', name: 'app.home', component: View, meta: { tab: 'home' } },
        { path: '/app/home/product/:id', name: 'app.home-app-product', component: View, meta: { tab: 'home', copyOf: 'app.product' } },
      ],
    })
    const app = createApp(View).use(router)
    await router.push(path)
    const route = app.runWithContext(() => useViewRoute())
    return { router, route, canGoBack: app.runWithContext(() => useCanGoBack(route)), shell: app.runWithContext(() => useCanGoBack()) }
  }

  it.each([
    { view: 'home, left for a product', own: '/app/home', next: '/app/home/product/7', shown: false, shellAfter: true },
    { view: 'a product, left for another', own: '/app/home/product/7', next: '/app/home/product/8', shown: true, shellAfter: true },
    { view: 'a product, left for one opened without back', own: '/app/home/product/7', next: '/app/home/product/8', withoutBack: true, shown: true, shellAfter: false },
    { view: 'a product, left for home', own: '/app/home/product/7', next: '/app/home', shown: true, shellAfter: false },
  ])('stays as it was on $view, while the shell follows the shown route', async ({ own, next, withoutBack, shown, shellAfter }) => {
    const { router, route, canGoBack, shell } = await shownAt(own)
    expect(canGoBack.value).toBe(shown)

    viewState.backButton = !withoutBack
    await router.push(next)

    expect([route.value.path, canGoBack.value, shell.value]).toEqual([own, shown, shellAfter])
  })

  it('follows its own route again once shown again', async () => {
    const { router, route, canGoBack } = await shownAt('/app/home')
    await router.push('/app/home/product/7')
    await router.push('/app/home?from=search')

    expect([route.value.fullPath, canGoBack.value]).toEqual(['/app/home?from=search', false])
  })
})
