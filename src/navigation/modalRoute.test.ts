import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType } from 'vue-router'
import { ResolveService } from '@/api/ResolveService'
import { fakeApi } from '@/test-support/fakes'
import { Modal } from './Modal'
import { ModalConfig } from './modalConfig'
import { handleModalRoute } from './modalRoute'

const View = defineComponent({ render: () => null })

async function setup() {
  const api = fakeApi()
  const modalConfig = new ModalConfig()
  const resolver = new ResolveService(api)
  const templates: string[] = []
  const modal = new Modal({
    sheetDefaults: { attributes: { dir: 'ltr' }, className: 'direction-container' },
    resolveSheet: async (templateUrl) => (templates.push(templateUrl), View),
    resolver,
    modalConfig,
    scrollCurrentToTop: () => undefined,
  })
  const onRouteError = vi.fn()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/app/home', name: 'app.home', component: View },
      { path: '/app/cart', name: 'app.cart', component: View },
      { path: '/app/modal/:type?/:id?', name: 'app.modal', component: View },
    ],
  })
  router.beforeEach((to, from) => handleModalRoute(to, from, { modal, modalConfig, resolver, onRouteError }))
  await router.push('/app/home')
  // The sheet is made after the resolver's promise and the template load have settled.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { api, modal, modalConfig, router, onRouteError, templates, settle }
}

describe('handleModalRoute', () => {
  it('a modal link opens its sheet with empty data and the current screen stays', async () => {
    const { api, modal, router, templates, settle } = await setup()

    const failure = await router.push('/app/modal/category/5')
    await settle()

    expect(isNavigationFailure(failure, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.name).toBe('app.home')
    expect(api.requests).toEqual([])
    expect(templates).toEqual(['templates/modals/category-modal'])
    const sheet = modal.active()!
    expect(sheet.key).toBe('category5')
    expect(sheet.context).toEqual({
      data: undefined,
      fromState: 'app.home',
      fromParams: {},
      toParams: { type: 'category', id: '5' },
    })
  })

  it('opening the same link again rebuilds the sheet', async () => {
    const { modal, router, settle } = await setup()
    await router.push('/app/modal/menu/')
    await settle()
    const first = modal.active()!
    await router.push('/app/modal/menu/')
    await settle()

    expect(first.destroyed).toBe(true)
    expect(modal.active()!.key).toBe('menu')
    expect(modal.modals.size).toBe(1)
  })

  it('asks the type\'s source with the renamed query, and the sheet gets its answer', async () => {
    const { api, modal, modalConfig, router, settle } = await setup()
    modalConfig.setUrl({ product: { url: 'product/product', params: { id: 'product_id' } } })

    await router.push('/app/modal/product/42')
    expect(api.requests.map(({ route, config }) => [route, config?.params])).toEqual([['product/product', { product_id: '42' }]])
    api.requests[0].succeed({ heading_title: 'Lamp' })
    await settle()

    expect(modal.active()).toMatchObject({ key: 'product42', context: { data: { heading_title: 'Lamp' } } })
  })

  it('a failed source shows the route error and opens nothing', async () => {
    const { api, modal, modalConfig, router, onRouteError, settle } = await setup()
    modalConfig.setUrl({ product: 'product/product' })

    await router.push('/app/modal/product/42')
    api.requests[0].fail({ message: 'Gone' }, 500)
    await settle()

    expect(onRouteError).toHaveBeenCalledOnce()
    expect(modal.list).toEqual([])
    expect(router.currentRoute.value.name).toBe('app.home')
  })

  it('any other navigation hides every sheet, keeps them, and goes on', async () => {
    const { modal, router, settle } = await setup()
    await router.push('/app/modal/menu/')
    await router.push('/app/modal/category/5')
    await settle()

    await router.push('/app/cart')
    expect(router.currentRoute.value.name).toBe('app.cart')
    expect(modal.active()).toBeNull()
    expect([...modal.modals.keys()]).toEqual(['menu', 'category5'])

    router.back()
    await settle()
    expect(modal.active()).toBeNull()
  })
})
