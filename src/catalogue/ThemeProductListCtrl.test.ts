import { describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import type { ListingAnswer } from './ProductListCtrl'
import { ThemeProductListCtrl } from './ThemeProductListCtrl'

const product = (id: number) => ({ product_id: id, name: `Product ${id}` })
const category = (id: number, name = `Category ${id}`) => ({ category_id: id, name })
const filterSlot = (groups: number) => ({
  modules: [{ code: 'filter', data: { filter_groups: Array.from({ length: groups }, (_, i) => ({ filter_group_id: i, name: 'G' })) } }],
})

function parent(overrides: Partial<ListingAnswer> = {}): ListingAnswer {
  return {
    name: 'Laptops',
    products: [product(1), product(2)],
    categories: [category(26, 'Macs'), category(27, 'Windows')],
    pagination: { page: 1, limit: 2, total: 8 },
    sort: 'p.sort_order',
    order: 'ASC',
    content_bottom: filterSlot(2),
    ...overrides,
  }
}

function setup(data: ListingAnswer = parent(), routeParams: Record<string, unknown> = { path: '18' }) {
  const api = fakeApi()
  const nav = fakeNavigator('app.product-list-home')
  const $modal = { show: vi.fn(), modals: new Map() }
  const ctrl = new ThemeProductListCtrl({ api, nav, $modal, t: (key) => key }, data, routeParams)
  const last = () => api.requests.at(-1)!
  return { api, nav, ctrl, last }
}

describe('category listing at start', () => {
  it('copies the route parameters and applies the first answer as the main category', () => {
    const routeParams = { path: '18' }
    const { ctrl } = setup(parent(), routeParams)
    ctrl.params.sort = 'p.price'

    expect(routeParams).toEqual({ path: '18' })
    expect(ctrl.data.main).toBe(true)
    expect(ctrl.data.subCategories).toEqual(ctrl.chips)
    expect(ctrl.chips.map((chip) => chip.name)).toEqual(['Macs', 'Windows'])
    expect(ctrl.data.filterGroups).toBe(2)
    expect(ctrl.query).toEqual({ path: '18' })
  })

  it.each([
    ['products and sub-categories', parent(), true],
    ['sub-categories without products', parent({ products: [] }), false],
    ['products without sub-categories', parent({ categories: [] }), false],
  ])('shows the sub-category bar for %s: %s', (_case, data, shown) => {
    expect(setup(data).ctrl.showSubCategoryBar).toBe(shown)
  })

  it('keeps its footer once filters were chosen, even when nothing matches', () => {
    const { ctrl } = setup(parent({ products: [] }))
    expect(ctrl.showFooter).toBe(false)
    ctrl.clearFilter()
    expect(ctrl.showFooter).toBe(true)
  })
})

describe('changing category', () => {
  it('sets the title and path at once and asks for the chosen category alone, with the overlay', () => {
    const { ctrl, last } = setup()
    ctrl.sortOrder('p.price-DESC')
    last().succeed(parent())
    ctrl.changeCategory(category(27, 'Windows'))

    expect([ctrl.data.name, ctrl.params.path]).toEqual(['Windows', '27'])
    expect(last()).toMatchObject({ route: 'kelvo/product/category', loader: true, config: { params: { path: 27 } } })
  })

  it.each([
    ['sub-categories and products', { categories: [category(40)], products: [product(9)] }, false, 'new screen'],
    ['sub-categories and products, first chip', { categories: [category(40)], products: [product(9)] }, true, 'in place'],
    ['products only', { categories: [], products: [product(9)] }, false, 'in place'],
    ['sub-categories only', { categories: [category(40)], products: [] }, false, 'in place'],
    ['neither', {}, false, 'in place'],
  ])('%s: %s', (_case, answer, firstChip, outcome) => {
    const { ctrl, nav, last } = setup()
    ctrl.changeCategory(category(27, 'Windows'), firstChip)
    last().succeed({ name: 'Windows', ...answer })
    expect(nav.calls.length ? 'new screen' : 'in place').toBe(outcome)
  })

  it('opens a new listing for a sub-category with its own, handing it over, and leaves this one as it was', () => {
    const { ctrl, nav, last } = setup()
    const macs = category(26, 'Macs')
    ctrl.changeCategory(macs)
    last().succeed({ name: 'Macs', categories: [category(40)], products: [product(9)] })

    expect(nav.calls).toEqual(['go app.product-list {"path":26}'])
    expect(nav.handedOver()).toEqual({ category: macs })
    expect([ctrl.data.name, ctrl.params.path, ctrl.data.main]).toEqual(['Laptops', '18', true])
    expect(ctrl.products).toEqual([product(1), product(2)])
    expect(ctrl.isCategoryActive(macs)).toBe(false)
  })

  it('replaces the listing in place and highlights the chip; the first chip brings the parent back', () => {
    const { ctrl, last } = setup()
    const windows = ctrl.chips[1]
    ctrl.changeCategory(windows)
    last().succeed({ name: 'Windows', products: [product(9)], categories: [], pagination: { page: 1, limit: 2, total: 1 }, content_bottom: filterSlot(0) })

    expect(ctrl.data).toMatchObject({ name: 'Windows', main: false, products: [product(9)], subCategories: [], filterGroups: 0 })
    expect(ctrl.chips.map((chip) => chip.name)).toEqual(['Macs', 'Windows'])
    expect(ctrl.isCategoryActive(windows)).toBe(true)
    expect(ctrl.showSubCategoryBar).toBe(true)
    expect(ctrl.showFilterButton).toBe(false)

    const laptops = category(18, 'Laptops')
    ctrl.changeCategory(laptops, true)
    last().succeed(parent())
    expect(ctrl.data).toMatchObject({ name: 'Laptops', main: true, filterGroups: 2 })
    expect(ctrl.products).toEqual([product(1), product(2)])
    expect(ctrl.isCategoryActive(laptops)).toBe(true)
  })

  it('keeps the filter groups when the new answer has no filter module', () => {
    const { ctrl, last } = setup()
    ctrl.changeCategory(category(27))
    last().succeed({ products: [product(9)] })
    expect(ctrl.data.filterGroups).toBe(2)
  })

  it('keeps the new title and path when the request fails', () => {
    const { ctrl, nav, last } = setup()
    ctrl.changeCategory(category(27, 'Windows'))
    last().fail(undefined, 0)

    expect([ctrl.data.name, ctrl.params.path]).toEqual(['Windows', '27'])
    expect(ctrl.products).toEqual([product(1), product(2)])
    expect(nav.calls).toEqual([])
  })

  it('pages with the new path alone, while the next sort carries the earlier sort and filter', () => {
    const { ctrl, last } = setup()
    ctrl.sortOrder('p.price-DESC')
    last().succeed(parent())
    ctrl.changeFilter({ filter_id: 4, name: 'Red' }, true)
    ctrl.applyFilter()
    last().succeed(parent())

    ctrl.changeCategory(category(27))
    last().succeed({ products: [product(9)], pagination: { page: 1, limit: 1, total: 3 } })
    void ctrl.pager.loadMoreData()
    expect(last()).toMatchObject({ route: 'kelvo/product/category', loader: false, config: { params: { path: '27', page: 2 } } })
    expect(Object.keys(last().config?.params ?? {})).toEqual(['path', 'page'])

    ctrl.sortOrder('pd.name-ASC')
    expect(last().config?.params).toEqual({ path: '27', sort: 'pd.name', order: 'ASC', page: 1, filter: '4' })
  })
})

describe('active chip', () => {
  it.each([
    ['18', 18, true],
    ['18', '18', true],
    [18, '18', true],
    ['18', 180, false],
    ['18_26', 26, true],
    ['18_26', '26', true],
    ['18_26', 18, false],
    ['18_26', '18_26', true],
    [undefined, 18, false],
  ])('path %o against category %o: %s', (path, id, active) => {
    const { ctrl } = setup(parent(), {})
    ctrl.params.path = path
    expect(ctrl.isCategoryActive({ category_id: id })).toBe(active)
  })
})
