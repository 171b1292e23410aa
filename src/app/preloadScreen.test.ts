import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import type { RouteDef } from '@/navigation/routeTable'
import { preloadProductPage, preloadScreen } from './preloadScreen'

const page: RouteComponent = { name: 'ProductPage', render: () => null }

const productDef: RouteDef = { name: 'app.product', url: '/product/:product_id', template: 'templates/product', takesHandoff: true }

function routerWith(load: () => Promise<unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/app', name: 'app', component: page, children: [{ path: 'product/:id', name: 'app.product', component: load, meta: { def: productDef } }] }],
  })
  const component = () => router.getRoutes().find((route) => route.name === 'app.product')?.components?.default
  return { router, component }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('preloadScreen', () => {
  it('keeps the fetched screen as its route component, so that opening it waits for no import', async () => {
    const { router, component } = routerWith(async () => ({ default: page }))
    preloadScreen(router, '/app/product/0')
    await settle()
    expect(component()).toBe(page)
  })

  it('leaves the loader in place when the fetch fails, for the tap to try again', async () => {
    const load = () => Promise.reject(new Error('offline'))
    const { router, component } = routerWith(load)
    preloadScreen(router, '/app/product/0')
    await settle()
    expect(component()).toBe(load)
  })
})

describe('preloadProductPage', () => {
  const now = (work: () => void) => work()
  const homeCopy = (router: ReturnType<typeof routerWith>['router']) => router.getRoutes().find((route) => route.name === 'app.home-app-product')

  it.each([
    { fetch: 'done', load: async () => ({ default: page }) },
    { fetch: 'failed', load: () => Promise.reject(new Error('offline')) },
  ])("makes Home's copy of the product route once the page's fetch is $fetch, with the page or its loader", async ({ load }) => {
    const { router, component } = routerWith(load)
    preloadProductPage(router, now)
    await settle()
    expect(homeCopy(router)?.components?.default).toBe(component())
    expect(homeCopy(router)?.meta).toMatchObject({ tab: 'home', copyOf: 'app.product', resolve: 'srefData' })
  })
})
