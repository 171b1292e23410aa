import { describe, expect, it, vi } from 'vitest'
import { computed, isReactive, nextTick } from 'vue'
import type { FilterRecord } from '@contract/catalogue'
import { settle } from '@/test-support/api'
import { fakeApi } from '@/test-support/fakes'
import { Modal } from '@/navigation/Modal'
import { ModalConfig } from '@/navigation/modalConfig'
import {
  BrandProductListCtrl,
  FILTER_SHEET_KEY,
  ProductListCtrl,
  SpecialProductListCtrl,
  filterParam,
  findFilterModule,
  splitSortValue,
  type ListingAnswer,
  type ProductListOptions,
} from './ProductListCtrl'

const product = (id: number) => ({ product_id: id, name: `Product ${id}` })
const filter = (id: number): FilterRecord => ({ filter_id: id, name: `Filter ${id}` })
const filterModule = (...groups: number[][]) => ({
  code: 'filter',
  data: {
    button_filter: 'Refine',
    filter_groups: groups.map((ids, index) => ({ filter_group_id: index + 1, name: `Group ${index + 1}`, filter: ids.map(filter) })),
  },
})

function listing(overrides: Partial<ListingAnswer> = {}): ListingAnswer {
  return {
    products: [product(1), product(2)],
    pagination: { page: 1, limit: 2, total: 6 },
    sort: 'p.sort_order',
    order: 'ASC',
    sorts: [
      { text: 'Default', value: 'p.sort_order-ASC' },
      { text: 'Price (High &gt; Low)', value: 'p.price-DESC' },
    ],
    text_grid: 'Grid',
    text_list: 'List',
    content_top: {},
    content_bottom: { modules: [filterModule([5, 7, 9, 12])] },
    ...overrides,
  }
}

function setup(data: ListingAnswer = listing(), options: ProductListOptions = { params: { path: '20' } }) {
  const api = fakeApi()
  const modal = new Modal({
    sheetDefaults: { attributes: {}, className: '' },
    resolveSheet: async () => ({ render: () => null }),
    resolver: { get: async () => undefined },
    modalConfig: new ModalConfig(),
    scrollCurrentToTop: () => undefined,
  })
  const scrollToTop = vi.fn()
  const dismiss = vi.fn()
  const openPopover = vi.fn(async () => ({ dismiss }))
  const ctrl = new ProductListCtrl({ api, $modal: modal, t: (key) => `t:${key}`, scrollToTop, openPopover }, data, options)
  const last = () => api.requests.at(-1)!
  const sheetShown = () => Boolean(modal.modals.get(FILTER_SHEET_KEY)?.isShown())
  const chips = () => ctrl.checkValue.map((entry) => entry.filter_id)
  const ticked = () => Object.keys(ctrl.formData.filter_id ?? {}).filter((id) => ctrl.formData.filter_id![id])
  return { api, modal, ctrl, scrollToTop, openPopover, dismiss, last, sheetShown, chips, ticked }
}

/** Opens the sheet and applies the given filters, as the shopper does. */
async function withApplied(ids: number[]) {
  const view = setup()
  view.ctrl.showFilter()
  await settle()
  for (const id of ids) view.ctrl.changeFilter(filter(id), true)
  view.ctrl.applyFilter()
  view.last().succeed({ products: [product(5)], pagination: { page: 1, limit: 2, total: 1 } })
  view.ctrl.showFilter()
  await settle()
  return view
}

describe('sort order', () => {
  it.each([
    ['p.price-DESC', 'p.price', 'DESC'],
    ['pd.name-ASC', 'pd.name', 'ASC'],
    ['rating-DESC-extra', 'rating', 'DESC'],
    ['p.model', 'p.model', undefined],
  ])('splits %s into the sort key and the order', (value, sort, order) => {
    expect(splitSortValue(value)).toEqual({ sort, order })
  })

  it('starts from the answer\'s sort and order', () => {
    expect(setup().ctrl.sort.order).toBe('p.sort_order-ASC')
    expect(setup(listing({ sort: undefined, order: undefined })).ctrl.sort.order).toBe('')
  })

  it('asks for page 1 in the chosen order with the overlay, scrolls up, and replaces the products', () => {
    const { ctrl, api, last, scrollToTop } = setup()
    ctrl.sortOrder('p.price-DESC')

    expect(scrollToTop).toHaveBeenCalledOnce()
    expect(last()).toMatchObject({
      route: 'kelvo/product/category',
      loader: true,
      config: { params: { path: '20', sort: 'p.price', order: 'DESC', page: 1 } },
    })
    last().succeed({ products: [product(9), product(8)], pagination: { page: 1, limit: 2, total: 4 } })
    expect(ctrl.products.map((entry) => entry.product_id)).toEqual([9, 8])
    expect(ctrl.data.pagination).toEqual({ page: 1, limit: 2, total: 4 })
    expect(api.requests).toHaveLength(1)
  })

  it('pages on with the same sort and order and page 2, without the overlay, appending', async () => {
    const { ctrl, last } = setup()
    ctrl.sortOrder('p.price-DESC')
    last().succeed({ products: [product(9), product(8)], pagination: { page: 1, limit: 2, total: 4 } })

    const loaded = ctrl.pager.loadMoreData()
    expect(last()).toMatchObject({
      route: 'kelvo/product/category',
      loader: false,
      config: { params: { path: '20', sort: 'p.price', order: 'DESC', page: 2 } },
    })
    last().succeed({ products: [product(7), product(6)], pagination: { page: 2, limit: 2, total: 4 } })
    await loaded
    expect(ctrl.products.map((entry) => entry.product_id)).toEqual([9, 8, 7, 6])
    expect(ctrl.pager.canLoadMore).toBe(false)
  })

  it('keeps the products a list that reacts, of plain products, through a sort and a page', async () => {
    const { ctrl, last } = setup()
    const ids = computed(() => ctrl.products.map((entry) => entry.product_id))
    const plain = () => ctrl.products.every((entry) => !isReactive(entry))
    expect(plain()).toBe(true)
    ctrl.sortOrder('p.price-DESC')
    last().succeed({ products: [product(9), product(8)], pagination: { page: 1, limit: 2, total: 4 } })
    expect(ids.value).toEqual([9, 8])
    const loaded = ctrl.pager.loadMoreData()
    last().succeed({ products: [product(7), product(6)], pagination: { page: 2, limit: 2, total: 4 } })
    await loaded
    expect(ids.value).toEqual([9, 8, 7, 6])
    expect(plain()).toBe(true)
  })

  it('keeps the listing and the paging query when the sort request fails', async () => {
    const { ctrl, last } = setup()
    ctrl.sortOrder('p.price-DESC')
    last().fail(undefined, 0)

    expect(ctrl.products.map((entry) => entry.product_id)).toEqual([1, 2])
    void ctrl.pager.loadMoreData()
    expect(last().config?.params).toEqual({ path: '20', page: 2 })
  })
})

describe('filter module', () => {
  const top = { modules: [filterModule([1])] }
  const other = { modules: [{ code: 'html', data: {} }] }
  const bottom = { modules: [filterModule([2]), { code: 'html' }, filterModule([3])] }

  it.each([
    ['top without a filter module, bottom with one', { content_top: other, content_bottom: bottom }, undefined],
    ['an empty top list, bottom with one', { content_top: { modules: [] }, content_bottom: bottom }, undefined],
    ['no top list', { content_top: {}, content_bottom: bottom }, 3],
    ['top with one', { content_top: top, content_bottom: bottom }, 1],
    ['no slots', {}, undefined],
  ])('%s', (_case, slots, firstFilter) => {
    expect(findFilterModule(slots)?.filter_groups?.[0].filter?.[0].filter_id).toBe(firstFilter)
  })

  it('shows no filter button when the top slot lists other modules', () => {
    const { ctrl } = setup(listing({ content_top: other, content_bottom: bottom }))
    expect(ctrl.filterData).toBeUndefined()
    expect(ctrl.showFilterButton).toBe(false)
  })

  it.each([
    ['two groups', filterModule([1], [2]), 2],
    ['no groups', filterModule(), undefined],
  ])('counts the filter groups at start: %s', (_case, module, groups) => {
    const { ctrl } = setup(listing({ content_bottom: { modules: [module] } }))
    expect(ctrl.data.filterGroups).toBe(groups)
    expect(ctrl.showFilterButton).toBe(Boolean(groups))
  })

  it('keeps the module it had when the listing no longer carries one', async () => {
    const { ctrl } = setup()
    ctrl.data.content_bottom = { modules: [] }
    ctrl.showFilter()
    expect(ctrl.filterData?.button_filter).toBe('Refine')
  })
})

describe('filter sheet', () => {
  it('opens over the listing with the listing as its model, replacing an earlier one', async () => {
    const { ctrl, modal, sheetShown } = setup()
    ctrl.showFilter()
    await settle()
    const first = modal.modals.get(FILTER_SHEET_KEY)
    ctrl.showFilter()
    await settle()

    expect(sheetShown()).toBe(true)
    expect(first?.destroyed).toBe(true)
    expect(modal.modals.get(FILTER_SHEET_KEY)?.context).toBe(ctrl)
  })

  it('shows the latest tick first and sends the ids in ascending order, without page', async () => {
    const { ctrl, last, chips, sheetShown } = setup()
    ctrl.sortOrder('p.price-DESC')
    last().succeed(listing())
    ctrl.showFilter()
    await settle()

    ctrl.changeFilter(filter(12), true)
    ctrl.changeFilter(filter(7), true)
    expect(chips()).toEqual([7, 12])

    ctrl.applyFilter()
    expect(last()).toMatchObject({ loader: true, config: { params: { path: '20', sort: 'p.price', order: 'DESC', filter: '7,12' } } })
    expect(last().config?.params).not.toHaveProperty('page')
    expect(sheetShown()).toBe(true)
    last().succeed({ products: [product(7)], pagination: { page: 1, limit: 2, total: 1 } })

    expect(sheetShown()).toBe(false)
    expect(ctrl.products).toEqual([product(7)])
    expect(chips()).toEqual([7, 12])
  })

  it('stays open and keeps the products when the filter request fails', async () => {
    const { ctrl, last, sheetShown } = setup()
    ctrl.showFilter()
    await settle()
    ctrl.changeFilter(filter(9), true)
    ctrl.applyFilter()
    last().fail({}, 500)

    expect(sheetShown()).toBe(true)
    expect(ctrl.products.map((entry) => entry.product_id)).toEqual([1, 2])
  })

  it('keeps the chips in step with the boxes: untick, tick again, tap a chip', () => {
    const { ctrl, chips, ticked } = setup()
    ctrl.changeFilter(filter(5), true)
    ctrl.changeFilter(filter(9), true)
    ctrl.changeFilter(filter(5), false)
    ctrl.changeFilter(filter(9), true)
    expect(chips()).toEqual([9])

    ctrl.changeFilter(filter(12), true)
    ctrl.delete(filter(9))
    expect(chips()).toEqual([12])
    expect(ticked()).toEqual(['12'])
    expect(ctrl.isTicked(filter(9))).toBe(false)
  })

  it('clears everything without a request, lets boxes be ticked again, and applies nothing as an empty filter', async () => {
    const { ctrl, api, last, chips, ticked, sheetShown } = await withApplied([5, 9])
    const before = api.requests.length
    ctrl.clearFilter()
    expect([chips(), ticked(), api.requests.length, sheetShown()]).toEqual([[], [], before, true])

    ctrl.changeFilter(filter(7), true)
    expect(chips()).toEqual([7])
    ctrl.clearFilter()
    ctrl.applyFilter()
    expect(last().config?.params).toMatchObject({ filter: '' })
  })

  it('cancelling after a tick restores the filters the sheet opened with', async () => {
    const { ctrl, api, chips, ticked, sheetShown } = await withApplied([5])
    const before = api.requests.length
    ctrl.changeFilter(filter(9), true)
    ctrl.cancelFilter()

    expect([chips(), ticked()]).toEqual([[5], ['5']])
    expect(sheetShown()).toBe(false)
    expect(api.requests).toHaveLength(before)
  })

  it('cancelling with nothing chosen restores nothing, and the products stay as filtered', async () => {
    const { ctrl, chips, ticked, sheetShown } = await withApplied([5])
    ctrl.changeFilter(filter(5), false)
    ctrl.cancelFilter()

    expect([chips(), ticked()]).toEqual([[], []])
    expect(sheetShown()).toBe(false)
    expect(ctrl.products).toEqual([product(5)])
  })

  it('pages through the filtered products with the filter', async () => {
    const { ctrl, last } = await withApplied([9, 5])
    ctrl.data.pagination = { page: 1, limit: 1, total: 3 }
    void ctrl.pager.loadMoreData()
    expect(last().config?.params).toEqual({ path: '20', filter: '5,9', page: 2 })
  })

  it.each([
    [{ 12: true, 7: true, 100: true, 9: false }, '7,12,100'],
    [{ 3: false }, ''],
    [undefined, ''],
  ])('joins the ticked ids of %o as "%s"', (map, text) => {
    expect(filterParam(map)).toBe(text)
  })
})

describe('list style', () => {
  it('offers grid, list and image, in that order', () => {
    expect(setup().ctrl.popoverItems).toEqual([
      { label: 'Grid', icon: 'grid', type: 'grid' },
      { label: 'List', icon: 'navicon', type: 'list' },
      { label: 't:text_image', icon: 'image', type: 'image' },
    ])
  })

  it('closes the popover and changes the icon at once, the list on the next tick', async () => {
    const { ctrl, openPopover, dismiss } = setup()
    const tap = new Event('click')
    await ctrl.openPopover(tap)
    expect(openPopover).toHaveBeenCalledWith(tap, ctrl)

    ctrl.selectPopoverItem(ctrl.popoverItems[1])
    expect(dismiss).toHaveBeenCalledOnce()
    expect([ctrl.listIcon, ctrl.listType]).toEqual(['navicon', 'grid'])
    await nextTick()
    expect(ctrl.listType).toBe('list')
  })
})

describe('footer', () => {
  it.each([
    ['products', [product(1)], undefined, true],
    ['no products', [], undefined, false],
    ['no products, filters chosen', [], { 5: false }, false],
  ])('%s: shown %s', (_case, products, map, shown) => {
    const { ctrl } = setup(listing({ products }))
    ctrl.formData.filter_id = map
    expect(ctrl.showFooter).toBe(shown)
  })
})

describe('specials and brand listings', () => {
  const deps = () => ({ api: fakeApi(), $modal: { show: vi.fn(), modals: new Map() }, t: (key: string) => key })

  it.each([
    ['button labels only', { button_grid: 'B-grid', button_list: 'B-list' }, ['B-grid', 'B-list']],
    ['both forms', { text_grid: 'T-grid', button_grid: 'B-grid', text_list: 'T-list', button_list: 'B-list' }, ['T-grid', 'T-list']],
  ])('labels the list styles from %s', (_case, labels, expected) => {
    const ctrl = new SpecialProductListCtrl(deps(), { products: [], ...labels })
    expect([ctrl.data.text_grid, ctrl.data.text_list]).toEqual(expected)
    expect(ctrl.popoverItems.slice(0, 2).map((item) => item.label)).toEqual(expected)
  })

  it.each([
    ['specials', (d: ReturnType<typeof deps>) => new SpecialProductListCtrl(d, listing()), 'product/special', {}],
    [
      'a brand',
      (d: ReturnType<typeof deps>) => new BrandProductListCtrl(d, listing(), '8'),
      'product/manufacturer/info',
      { manufacturer_id: '8' },
    ],
  ])('%s sort on their own route with their own parameters', (_case, create, route, params) => {
    const d = deps()
    create(d).sortOrder('p.price-DESC')
    expect(d.api.requests[0]).toMatchObject({ route, config: { params: { ...params, sort: 'p.price', order: 'DESC', page: 1 } } })
  })
})
