import { describe, expect, it } from 'vitest'
import { DataProvider } from './dataProvider'
import { tabAt, tabCopyName, tabCopyPath } from './tabCopies'

describe('tab copies', () => {
  it.each([
    ['app.product', 'search', ['product_id'], 'app.search-app-product', 'product/:product_id'],
    ['app.product', 'home', ['product_id'], 'app.home-app-product', 'product/:product_id'],
    ['app.product-list', 'cart', ['path'], 'app.cart-app-product-list', 'product-list/:path'],
    ['app.account-edit', 'more', [], 'app.more-app-account-edit', 'account-edit'],
    ['app.search-result', 'search', ['search', 'category_id'], 'app.search-app-search-result', 'search-result/:search/:category_id'],
  ])('%s in the %s tab is %s at %s', (universal, tab, params, name, path) => {
    expect(tabCopyName(universal, tab as never)).toBe(name)
    expect(tabCopyPath(universal, params)).toBe(path)
  })

  it.each([
    [0, 'home'],
    [4, 'more'],
    [undefined, 'home'],
    ['x', 'home'],
  ])('position %s is the %s tab', (position, tab) => {
    expect(tabAt(position)).toBe(tab)
  })
})

describe('hand-off store', () => {
  it('gives each value at most once and replaces by key', () => {
    const store = new DataProvider()
    store.put('product/:product_id', { product: { name: 'A' } })
    store.put('product/:product_id', { product: { name: 'B' } })
    expect(store.get('product/:product_id')).toEqual({ product: { name: 'B' } })
    expect(store.get('product/:product_id')).toBeUndefined()
  })
})
