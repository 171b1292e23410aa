import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/test-support/fakes'
import { createPager, createUrlView, moreDataCanBeLoaded, nextPage } from './urlView'

const page = (page: number | string, limit: number, total: number) => ({ pagination: { page, limit, total } })

describe('paging arithmetic', () => {
  it.each([
    [undefined, true, 1],
    [page('1', 10, 25), true, 2],
    [page(2, 10, 25), true, 3],
    [page(3, 10, 25), false, 4],
    [page(1, 10, 10), false, 2],
    [{}, false, 1],
  ])('%j: more %s, next page %i', (value, more, next) => {
    expect(moreDataCanBeLoaded(value)).toBe(more)
    expect(nextPage(value)).toBe(next)
  })
})

describe('data-bound view', () => {
  it('requests with the overlay unless told not to, and starts its controller with each answer', () => {
    const api = fakeApi()
    const started: unknown[] = []
    const view = createUrlView(api, 'kelvo/information', { params: { id: 1 }, onLoaded: (data) => started.push(data) })
    expect(api.requests[0]).toMatchObject({ route: 'kelvo/information', loader: true, config: { params: { id: 1 } } })
    api.requests[0].fail(undefined, 0)
    expect(view.urlError).toBe(true)
    expect(started).toEqual([])
    view.reloadUrl()
    api.requests[1].succeed({ heading_title: 'Info' })
    expect(view.urlError).toBe(false)
    expect(view.data).toEqual({ heading_title: 'Info' })
    expect(started).toEqual([{ heading_title: 'Info' }])
    createUrlView(api, 'kelvo/product/product', { overlay: false })
    expect(api.requests[2].loader).toBe(false)
  })
  it('takes a first answer already asked for instead of asking again; a reload asks anew', async () => {
    const api = fakeApi()
    const started: unknown[] = []
    const view = createUrlView(api, 'kelvo/product/category', { params: { path: '20' }, first: Promise.resolve({ name: 'Desktops' }), onLoaded: (data) => started.push(data) })
    await Promise.resolve()
    expect(api.requests).toEqual([])
    expect(started).toEqual([{ name: 'Desktops' }])
    view.reloadUrl()
    expect(api.requests[0]).toMatchObject({ route: 'kelvo/product/category', config: { params: { path: '20' } } })
  })
})

describe('pager', () => {
  it('appends each page and stops when the last is in', async () => {
    const api = fakeApi()
    const view = { data: { products: [1, 2], ...page(1, 2, 5) } as Record<string, unknown> }
    const pager = createPager(api, view as never, 'product/special', 'products', { params: { sort: 'p.price' } })
    const loading = pager.loadMoreData()
    expect(api.requests[0]).toMatchObject({ route: 'product/special', config: { params: { sort: 'p.price', page: 2 } } })
    api.requests[0].succeed({ products: [3, 4], ...page(2, 2, 5) })
    expect(await loading).toBe(true)
    const last = pager.loadMoreData()
    api.requests[1].succeed({ products: [5], ...page(3, 2, 5) })
    await last
    expect(view.data.products).toEqual([1, 2, 3, 4, 5])
    expect(pager.canLoadMore).toBe(false)
  })

  it('loads the first page into an empty view and announces it', async () => {
    const api = fakeApi()
    const view: { data: Record<string, unknown> | undefined } = { data: undefined }
    const announced: unknown[] = []
    const pager = createPager(api, view as never, 'product/product/review', 'reviews', { onLoaded: (data) => announced.push(data) })
    const loading = pager.loadMoreData()
    expect(api.requests[0].config?.params).toEqual({ page: 1 })
    api.requests[0].succeed({ reviews: ['r'], ...page(1, 5, 1) })
    await loading
    expect(view.data?.reviews).toEqual(['r'])
    expect(announced).toHaveLength(1)
  })

  it('keeps the list and asks for no more pages after a failed page', async () => {
    const api = fakeApi()
    const view = { data: { products: [1], ...page(1, 1, 3) } }
    const pager = createPager(api, view as never, 'product/special', 'products')
    const loading = pager.loadMoreData()
    api.requests[0].fail(undefined, 0)
    expect(await loading).toBe(false)
    expect(view.data.products).toEqual([1])
    expect(pager.canLoadMore).toBe(false)
    expect(await pager.loadMoreData()).toBe(false)
    expect(api.requests).toHaveLength(1)
    expect(pager.failed).toBe(true)

    // The tap on the failure row asks for the same page again, and paging goes on from there.
    const again = pager.retry()
    expect(api.requests[1].config?.params).toEqual({ page: 2 })
    api.requests[1].succeed({ products: [2], ...page(2, 1, 3) })
    expect(await again).toBe(true)
    expect(view.data.products).toEqual([1, 2])
    expect(pager.failed).toBe(false)
    expect(pager.canLoadMore).toBe(true)
  })
})
