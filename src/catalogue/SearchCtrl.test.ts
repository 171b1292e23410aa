import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { MemoryStorage, settle } from '@/test-support/api'
import { DeviceStorage } from '@/core/deviceStorage'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import { Modal } from '@/navigation/Modal'
import { ModalConfig } from '@/navigation/modalConfig'
import { RecentSearches, deviceSearchStore } from './recentSearches'
import { SearchResult, ThemeSearchCtrl, type SearchAnswer } from './SearchCtrl'
import type { SearchCategory } from '@contract/catalogue'
import { categoryOptions } from './searchForm'

const NBSP6 = '\u00a0'.repeat(6)
const tree: SearchCategory[] = [
  {
    category_id: 1,
    name: 'Home &amp; Garden',
    children: [{ category_id: 9, name: 'Lighting', children: [{ category_id: 30, name: 'Lamps', children: [{ category_id: 99, name: 'Too deep' }] }] }],
  },
  { category_id: 2, name: 'Books' },
]
const plain = (text: string | null | undefined) => String(text ?? '').replace('&amp;', '&')
const searchAnswer = (extra: Partial<SearchAnswer> = {}): SearchAnswer => ({
  heading_title: 'Search',
  text_category: 'All Categories',
  categories: tree,
  ...extra,
})

function setup(stored?: string[]) {
  const api = fakeApi()
  const nav = fakeNavigator('app.search')
  const web = new MemoryStorage()
  if (stored) web.setItem('searches', JSON.stringify(stored))
  const recent = new RecentSearches(deviceSearchStore(new DeviceStorage(web)))
  const root = reactive({ searchOffline: undefined as boolean | undefined })
  const alert = { show: vi.fn() }
  const modal = new Modal({
    sheetDefaults: { attributes: {}, className: '' },
    resolveSheet: async () => ({ render: () => null }),
    resolver: { get: async () => undefined },
    modalConfig: new ModalConfig(),
    scrollCurrentToTop: () => undefined,
  })
  const deps = { api, nav, recent, root, alert, t: (key: string) => `t:${key}`, trustText: plain, $modal: modal }
  return { api, nav, web, root, alert, deps, last: () => api.requests.at(-1)! }
}

async function searchScreen(stored?: string[]) {
  const view = setup(stored)
  const ctrl = new ThemeSearchCtrl(view.deps)
  view.last().succeed(searchAnswer())
  await settle()
  return { ...view, ctrl }
}

describe('the category choice', () => {
  it('offers all categories, then three levels of the tree, each indented by six spaces more', () => {
    expect(categoryOptions(tree, 'All Categories', plain)).toEqual([
      { value: '0', label: 'All Categories' },
      { value: '1', label: 'Home & Garden' },
      { value: '9', label: `${NBSP6}Lighting` },
      { value: '30', label: `${NBSP6}${NBSP6}Lamps` },
      { value: '2', label: 'Books' },
    ])
    expect(categoryOptions(undefined, 'All', plain)).toEqual([{ value: '0', label: 'All' }])
  })

  it.each([
    ['a sub-category', '30', 'Search Lamps'],
    ['a top category', '1', 'Search Home & Garden'],
    ['all categories again', '0', 'Search All Categories'],
  ])('choosing %s names it, without its indentation, in the placeholder', async (_case, value, placeholder) => {
    const { ctrl } = await searchScreen()
    expect(ctrl.placeholder).toBe('Search All Categories')
    ctrl.form.changePlaceHolder(value)
    expect(ctrl.placeholder).toBe(placeholder)
  })
})

describe('the search screen', () => {
  it('asks for the form without the overlay; a failure marks the search offline, the next start clears it', async () => {
    const { deps, root, last } = setup()
    new ThemeSearchCtrl(deps)
    expect(last()).toMatchObject({ method: 'GET', route: 'product/search', loader: false })
    last().fail(undefined, 0)
    await settle()
    expect(root.searchOffline).toBe(true)
    new ThemeSearchCtrl(deps)
    expect(root.searchOffline).toBe(false)
  })

  it('keeps each search and opens its results in the chosen category', async () => {
    const { ctrl, nav, web } = await searchScreen(['desk'])
    ctrl.form.searchData.search = ' lamp '
    ctrl.form.changePlaceHolder('9')
    ctrl.form.doSearch()
    ctrl.form.doSearch()
    expect(nav.calls).toEqual(['go app.search-result {"search":"lamp","category_id":"9"}', 'go app.search-result {"search":"lamp","category_id":"9"}'])
    expect(ctrl.searches).toEqual(['desk', 'lamp'])
    expect(JSON.parse(web.getItem('searches')!)).toEqual(['desk', 'lamp'])
  })

  it('opens nothing and keeps nothing for an empty text', async () => {
    const { ctrl, nav, web } = await searchScreen()
    for (const text of [undefined, '', '   ']) {
      ctrl.form.searchData.search = text
      ctrl.form.doSearch()
    }
    expect(nav.calls).toEqual([])
    expect(web.getItem('searches')).toBeNull()
  })

  it('links a recent search to its results in the category chosen now, the text encoded', async () => {
    const { ctrl } = await searchScreen(['red / blue lamp'])
    ctrl.form.changePlaceHolder('2')
    expect(ctrl.recentLink(ctrl.searches[0])).toBe('#/app/search-result/red%20%2F%20blue%20lamp/2')
  })

  it('"Clear All" empties the list, stores it and says so; the fold arrow folds it', async () => {
    const { ctrl, web, alert } = await searchScreen(['lamp', 'desk'])
    ctrl.toggleHistory()
    expect(ctrl.history).toBe(true)
    ctrl.clearSearch()
    expect(ctrl.searches).toEqual([])
    expect(web.getItem('searches')).toBe('[]')
    expect(alert.show).toHaveBeenCalledWith('t:text_recent_search_cleared')
  })

  it('shows a search made on a result screen once it reads the list again', async () => {
    const { ctrl, deps } = await searchScreen(['lamp'])
    const result = new SearchResult(deps, searchAnswer({ search: 'lamp', products: [] }), { search: 'lamp', category_id: '0' })
    result.form.searchData.search = 'desk'
    result.form.doSearch()
    ctrl.form.refresh()
    expect(ctrl.searches).toEqual(['lamp', 'desk'])
  })
})

describe('the result screen', () => {
  const results = () => {
    const view = setup()
    const data = searchAnswer({
      search: 'lamp &amp; shade',
      products: [{ product_id: 1, name: 'Lamp' }],
      pagination: { page: 1, limit: 1, total: 3 },
      sort: 'p.sort_order',
      order: 'ASC',
    })
    const ctrl = new SearchResult(view.deps, data, { search: 'lamp & shade', category_id: '9' })
    return { ...view, ctrl }
  }

  it('repeats the form with the searched text as plain text and all categories chosen', () => {
    const { ctrl } = results()
    expect(ctrl.form.searchData).toEqual({ search: 'lamp & shade', category_id: '0' })
    ctrl.form.clear()
    expect(ctrl.form.searchData.search).toBe('')
  })

  it('sorts and pages on "product/search" with the searched text and category', async () => {
    const { ctrl, last } = results()
    ctrl.sortOrder('p.price-DESC')
    expect(last()).toMatchObject({
      route: 'product/search',
      loader: true,
      config: { params: { search: 'lamp & shade', category_id: '9', sort: 'p.price', order: 'DESC', page: 1 } },
    })
    last().succeed({ products: [{ product_id: 7, name: 'Dear lamp' }], pagination: { page: 1, limit: 1, total: 2 } })

    const loaded = ctrl.pager.loadMoreData()
    expect(last()).toMatchObject({
      route: 'product/search',
      loader: false,
      config: { params: { search: 'lamp & shade', category_id: '9', sort: 'p.price', order: 'DESC', page: 2 } },
    })
    last().succeed({ products: [{ product_id: 8, name: 'Cheap lamp' }], pagination: { page: 2, limit: 1, total: 2 } })
    await loaded
    expect(ctrl.products.map((product) => product.product_id)).toEqual([7, 8])
  })

  it('filters on "product/search" keeping the searched text', () => {
    const { ctrl, last } = results()
    ctrl.changeFilter({ filter_id: 12, name: 'Brass' }, true)
    ctrl.changeFilter({ filter_id: 7, name: 'Steel' }, true)
    ctrl.applyFilter()
    expect(last().config?.params).toEqual({ search: 'lamp & shade', category_id: '9', filter: '7,12' })
  })
})
