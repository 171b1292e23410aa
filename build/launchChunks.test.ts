import { describe, expect, it } from 'vitest'
import { launchGroups, launchScreens, type ModuleGraph } from './launchChunks.ts'

// A small app: the page's entry loads the framework; the listing and the product page share a
// button and the helpers; the screens loaded beside every screen use the framework and the toast;
// the cart uses the button too, and the entry loads it on its own; the later services (which the
// launch screens do not wait for) keep the cart's state and use the toast; the icon element, which
// every launch screen's first frame registers, comes on its own and shares its helpers with the
// product page's slides.
const imports: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': ['/fw/vue.js'],
  '/fw/vue.js': [],
  '/app/src/templates/product-list.vue': ['/fw/vue.js', '/app/src/card.vue', '/app/src/button.ts', '/app/src/toast.ts'],
  '/app/src/card.vue': ['/app/src/price.ts'],
  '/app/src/price.ts': [],
  '/app/src/templates/product.vue': ['/app/src/button.ts', '/app/src/slides.ts', '/app/src/price.ts'],
  '/app/src/slides.ts': ['/fw/icon-helpers.js'],
  '/fw/ion-icon.js': ['/fw/icon-helpers.js'],
  '/fw/icon-helpers.js': [],
  '/app/src/button.ts': ['/fw/vue.js'],
  '/app/src/templates/screenMap.ts': ['/app/src/toast.ts'],
  '/app/src/toast.ts': ['/fw/vue.js'],
  '/app/src/templates/cart.vue': ['/app/src/button.ts', '/app/src/cart-row.vue'],
  '/app/src/cart-row.vue': [],
  '/app/src/app/laterServices.ts': ['/app/src/cartState.ts', '/app/src/toast.ts', '/fw/vue.js'],
  '/app/src/cartState.ts': [],
}
const graph: ModuleGraph = { ids: Object.keys(imports), imports: (id) => imports[id] ?? [] }
const atLaunch = new Set(['/app/index.html', '/app/src/main.ts', '/fw/vue.js'])
const groups = launchGroups(graph, atLaunch, ['/src/templates/product-list.vue', '/src/templates/product.vue'], ['/src/templates/screenMap.ts'], ['/src/app/laterServices.ts'], ['/fw/ion-icon.js'])

describe('the chunks of the launch screens', () => {
  it.each([
    ['a module of the listing alone', '/app/src/card.vue', 'product-list'],
    ['a module of the product page alone', '/app/src/slides.ts', 'product'],
    ['a module both screens need', '/app/src/button.ts', 'launch-screens'],
    ['a module that both reach through different parts', '/app/src/price.ts', 'launch-screens'],
    ['a module of the screens loaded beside every screen', '/app/src/toast.ts', 'alongside'],
    ['a module of the later services', '/app/src/cartState.ts', 'later-services'],
    ['the later services themselves', '/app/src/app/laterServices.ts', 'later-services'],
    ['a helper of the first frame’s elements, which one screen needs too', '/fw/icon-helpers.js', 'launch-screens'],
    ['an element of the first frame', '/fw/ion-icon.js', undefined],
    ['the screen itself', '/app/src/templates/product-list.vue', 'product-list'],
    ['a module every launch loads already', '/fw/vue.js', undefined],
    ['a module of another screen', '/app/src/cart-row.vue', undefined],
    ['another screen', '/app/src/templates/cart.vue', undefined],
  ])('%s: %s goes to %s', (_case, id, group) => {
    expect(groups.get(id)).toBe(group)
  })

  it('has a grouped module import only modules loaded at launch, in its own chunk or in a chunk loaded before it', () => {
    // Launch first, then the screens loaded beside every screen, the later services, the shared chunk, each screen's own.
    const rank = (id: string) => (atLaunch.has(id) ? 0 : ({ alongside: 1, 'later-services': 1.5, 'launch-screens': 2 } as Record<string, number>)[groups.get(id) ?? ''] ?? 3)
    const backwards = [...groups].flatMap(([id, group]) =>
      graph.imports(id).filter((imported) => rank(imported) > rank(id) || (rank(imported) === 3 && groups.get(imported) !== group)).map((imported) => `${id} → ${imported}`),
    )
    expect(backwards).toEqual([])
  })

  it('knows the app’s launch screens from its routes', () => {
    expect(launchScreens().sort()).toEqual(['/src/templates/product-list.vue', '/src/templates/product.vue'])
  })
})
