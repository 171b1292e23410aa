import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import { preloadScreen } from './preloadScreen'

const page: RouteComponent = { name: 'ProductPage', render: () => null }

function routerWith(load: () => Promise<unknown>) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/product/:id', name: 'app.product', component: load }] })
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
