import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { DataProvider } from './dataProvider'
import { installRouteResolvers, resolvedKey } from './routeResolvers'

const View = defineComponent({ render: () => null })

function setup(load: () => Promise<unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/app/home', name: 'app.home', component: View },
      { path: '/app/more', name: 'app.more', component: View },
      { path: '/contact/:back?', name: 'contact', component: View, meta: { resolve: 'contact' } },
    ],
  })
  const dataProvider = new DataProvider()
  const onFailure = vi.fn()
  installRouteResolvers(router, { contact: load }, { dataProvider, onFailure, home: '/app/home' })
  return { router, dataProvider, onFailure }
}

describe('route resolvers', () => {
  it('fetch the screen’s data before it opens and hand it over once', async () => {
    const { router, dataProvider, onFailure } = setup(async () => ({ heading_title: 'Contact Us' }))
    await router.push('/app/more')
    await router.push('/contact/app.more')
    expect(router.currentRoute.value.name).toBe('contact')
    expect(dataProvider.get(resolvedKey('contact'))).toEqual({ heading_title: 'Contact Us' })
    expect(dataProvider.get(resolvedKey('contact'))).toBeUndefined()
    expect(onFailure).not.toHaveBeenCalled()
  })

  it.each([
    ['from a screen, stay on it', '/app/more', 'app.more'],
    ['at launch, go home', undefined, 'app.home'],
  ])('when the data cannot be had, report it and, %s', async (_case, from, lands) => {
    const { router, onFailure } = setup(() => Promise.reject(new Error('offline')))
    if (from) await router.push(from)
    await router.push('/contact/').catch(() => undefined)
    expect(router.currentRoute.value.name).toBe(lands)
    expect(onFailure).toHaveBeenCalledTimes(1)
  })
})
