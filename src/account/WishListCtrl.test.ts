import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Me } from '@contract/session'
import { settle } from '@/test-support/api'
import { EventBus } from '@/core/events'
import { fakeApi } from '@/test-support/fakes'
import { ThemeWishListCtrl, WishListCtrl, type WishListAnswer, type WishProduct } from './WishListCtrl'

const product = (id: number, extra: Partial<WishProduct> = {}): WishProduct => ({ product_id: id, name: `Lamp &amp; shade ${id}`, stock: 'In Stock', ...extra })
const answer = (...products: WishProduct[]): WishListAnswer => ({ heading_title: 'My Wish List', text_empty: 'Your wish list is empty.', products })

function setup(me: Partial<Me> | null = { logged: 1, wishlist: [1, 2] }) {
  const api = fakeApi()
  const root = reactive({ me: (me ?? undefined) as Me | undefined, wishListOffline: undefined as boolean | undefined })
  const events = new EventBus()
  const removed: unknown[] = []
  events.onRoot('removedFromWish', (payload) => removed.push(payload))
  const toast = { show: vi.fn() }
  const deps = { api, root, events, toast, trustText: (text: string | null | undefined) => String(text ?? '').replace('&amp;', '&') }
  return { api, root, events, removed, toast, deps, last: () => api.requests.at(-1)! }
}

describe('WishListCtrl', () => {
  it.each([
    ['no products', undefined, []],
    ['an empty list', [], []],
    ['products', [product(1)], [1, 2]],
  ])('starting with %s leaves the badge counting %j', (_case, products, badge) => {
    const { deps, root } = setup()
    new WishListCtrl(deps, { products })
    expect(root.me?.wishlist).toEqual(badge)
  })

  it.each([
    ['products', answer(product(1)), true],
    ['products and an error text', { ...answer(product(1)), text_error: 'Not allowed' }, false],
    ['no products', answer(), false],
  ])('offers "Edit" with %s: %s', (_case, data, shown) => {
    expect(new WishListCtrl(setup().deps, data).canEdit).toBe(shown)
  })

  it('removes a product: the answer becomes the list, its message a toast, and the product is announced as removed', async () => {
    const { api, deps, removed, toast, last } = setup()
    const ctrl = new WishListCtrl(deps, answer(product(1), product(2)))
    ctrl.toggleDelete()

    const done = ctrl.remove(product(1))
    expect(last()).toMatchObject({ method: 'GET', route: 'kelvo/wishlist', loader: true, config: { params: { remove: 1 } } })
    last().succeed({ ...answer(product(2)), success: 'Success: You have modified your wish list!' })
    await done

    expect(ctrl.products.map((entry) => entry.product_id)).toEqual([2])
    expect(toast.show).toHaveBeenCalledWith('Success: You have modified your wish list!')
    expect(removed).toEqual([product(1)])
    expect(ctrl.can.delete).toBe(true)
    expect(api.requests).toHaveLength(1)
  })

  it('keeps the list and the badge when a removal fails', async () => {
    const { deps, removed, toast, last } = setup()
    const ctrl = new WishListCtrl(deps, answer(product(1)))
    const done = ctrl.remove(product(1))
    last().fail(undefined, 0)
    await done
    expect(ctrl.products).toHaveLength(1)
    expect(removed).toEqual([])
    expect(toast.show).not.toHaveBeenCalled()
  })
})

describe('ThemeWishListCtrl', () => {
  it.each([
    ['before the session record', null, true],
    ['signed out', { logged: false, wishlist: [] }, false],
  ])('asks for nothing %s', (_case, me, waiting) => {
    const { api, deps } = setup(me)
    const theme = new ThemeWishListCtrl(deps)
    theme.load()
    expect(api.requests).toEqual([])
    expect(theme.signedOut).toBe(!waiting)
  })

  it('asks for the list without the overlay and starts the screen with it', async () => {
    const { api, deps, root, last } = setup()
    root.wishListOffline = true
    const theme = new ThemeWishListCtrl(deps)
    theme.load()
    theme.load()
    expect(root.wishListOffline).toBe(false)
    expect(api.requests).toHaveLength(1)
    expect(last()).toMatchObject({ method: 'GET', route: 'kelvo/wishlist', loader: false })
    last().succeed(answer(product(3, { stock: '' })))
    await settle()
    expect(theme.ctrl?.products.map((entry) => entry.product_id)).toEqual([3])
  })

  it('marks the list offline when it cannot be loaded, and asks again on the next visit', async () => {
    const { api, deps, root, last } = setup()
    const theme = new ThemeWishListCtrl(deps)
    theme.load()
    last().fail(undefined, 0)
    await settle()
    expect(root.wishListOffline).toBe(true)
    expect(theme.ctrl).toBeUndefined()

    theme.load()
    expect(root.wishListOffline).toBe(false)
    expect(api.requests).toHaveLength(2)
  })
})
