import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeApi } from '@/test-support/fakes'
import { DataProvider } from './dataProvider'
import { requestLaunchAnswer, takeLaunchAnswer } from './launchAnswer'
import type { RouteDef } from './routeTable'

const View = defineComponent({ render: () => null })
const listing: RouteDef = { name: 'app.product-list', url: '/product-list/:path', loads: 'kelvo/product/category', sends: ['path'], noOverlay: true }
const login: RouteDef = { name: 'app.login', url: '/login', loads: 'account/login' }

function launch(rulesRedirect?: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/app/home', name: 'app.home', component: View },
      { path: '/app/login', name: 'app.login', component: View, meta: { def: login } },
      { path: '/app/product-list/:path', name: 'app.product-list', component: View, meta: { def: listing } },
    ],
  })
  // The app's own rules come first, as a forced sign-in does.
  if (rulesRedirect) router.beforeEach((to) => (to.name === 'app.login' ? undefined : rulesRedirect))
  const api = fakeApi()
  const dataProvider = new DataProvider()
  const preloaded: [string, unknown][] = []
  requestLaunchAnswer(router, { api, dataProvider, preloadPictures: (serverRoute, answer) => preloaded.push([serverRoute, answer]) })
  return { router, api, dataProvider, preloaded }
}

describe('the launch screen’s answer asked for ahead', () => {
  it('is the listing’s request, started with the navigation and taken once by a screen asking the same', async () => {
    const { router, api, dataProvider, preloaded } = launch()
    await router.push('/app/product-list/3_17')
    expect(api.requests).toMatchObject([{ route: 'kelvo/product/category', loader: false, config: { params: { path: '3_17' } } }])
    expect(takeLaunchAnswer(dataProvider, 'kelvo/product/category', { path: '20' })).toBeUndefined()
    const answer = { name: 'Computers' }
    api.requests[0].succeed(answer)
    await expect(takeLaunchAnswer(dataProvider, 'kelvo/product/category', { path: '3_17' })).resolves.toEqual(answer)
    expect(takeLaunchAnswer(dataProvider, 'kelvo/product/category', { path: '3_17' })).toBeUndefined()
    // Its pictures are asked for as it comes.
    expect(preloaded).toEqual([['kelvo/product/category', answer]])
  })

  it.each([
    ['a launch on a screen that sends nothing of its route', undefined, ['/app/home', '/app/product-list/3_17'], []],
    ['a launch sent to the sign-in first', '/app/login', ['/app/product-list/3_17'], []],
  ])('%s asks for nothing ahead', async (_case, rulesRedirect, visits, requested) => {
    const { router, api, dataProvider } = launch(rulesRedirect)
    for (const visit of visits) await router.push(visit)
    expect(api.requests.map((request) => request.route)).toEqual(requested)
    expect(takeLaunchAnswer(dataProvider, 'kelvo/product/category', { path: '3_17' })).toBeUndefined()
  })

  it('is dropped when the launch lands elsewhere, so that a later visit asks anew', async () => {
    const { router, api, dataProvider } = launch()
    router.beforeEach((to) => (to.params.path === '3_17' ? '/app/home' : undefined))
    await router.push('/app/product-list/3_17')
    expect(router.currentRoute.value.name).toBe('app.home')
    expect(api.requests).toHaveLength(1)
    expect(takeLaunchAnswer(dataProvider, 'kelvo/product/category', { path: '3_17' })).toBeUndefined()
  })
})
