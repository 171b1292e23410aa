import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { shownScreen } from './analyticsListeners'

function router() {
  const view = { render: () => null }
  const made = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'app.home', component: view },
      { path: '/product/:id', name: 'app.product', component: view },
      { path: '/home/product/:id', name: 'app.home-app-product', component: view },
      { path: '/modal/:type', name: 'app.modal', component: view },
    ],
  })
  // As the app's route rules do: a universal route goes to its tab's copy, a sheet's route is refused.
  made.beforeEach((to) => {
    if (to.name === 'app.product') return { name: 'app.home-app-product', params: to.params }
    if (to.name === 'app.modal') return false
  })
  const shown: string[] = []
  made.afterEach((to, from, failure) => {
    const screen = shownScreen(to, from, failure)
    if (screen) shown.push(screen)
  })
  return { router: made, shown }
}

describe('the screens that route changes show', () => {
  it('reports each screen shown once: not the launch, a refused or repeated change, nor the route sent to a copy', async () => {
    const { router: r, shown } = router()
    await r.push('/home')
    await r.push('/product/42')
    await r.push('/home/product/42')
    await r.push('/modal/menu')
    await r.push('/home')
    r.back()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(shown).toEqual(['app.home-app-product', 'app.home', 'app.home-app-product'])
  })
})
