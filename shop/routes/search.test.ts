import { describe, expect, it } from 'vitest'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop()

interface Card {
  product_id: number
  name: string
  price: string
}

const search = async (query: Record<string, string>, cookie?: string) => {
  const { status, json } = await call(app, 'GET', 'product/search', { query, cookie })
  expect(status).toBe(200)
  return json as { products: Card[]; pagination: { page: number; limit: number; total: number }; [member: string]: unknown }
}
const ids = (cards: Card[]) => cards.map((card) => card.product_id)

/** Seeded words: product 1 "Silk Evening Dress" (Dresses 38 < Women 9 < Clothing 1, model DR-001, brand Fenwick Lane). */
describe('product/search', () => {
  it.each([
    ['a word of the name', { search: 'evening' }, [1]],
    ['the beginning of a word', { search: 'Eveni' }, [1]],
    ['every word, in any order and case', { search: 'DRESS silk evening' }, [1]],
    ['a word of the description only (the brand)', { search: 'fenwick evening' }, [1]],
    ['a tag: the category name', { search: 'dresses silk evening' }, [1]],
    ['a tag: the model', { search: 'DR-001' }, [1]],
    ['within a top category, through its sub-categories', { search: 'evening', category_id: '1' }, [1]],
    ['within the leaf category itself', { search: 'evening', category_id: '38' }, [1]],
    ['within another category', { search: 'evening', category_id: '3' }, []],
    ['within a category that does not exist', { search: 'evening', category_id: '99999' }, []],
    ['a word no product has', { search: 'zzzqqq' }, []],
    ['no words', { search: '' }, []],
    ['signs only', { search: '*"()-' }, []],
  ])('finds by %s', async (_case, query, expected) => {
    const { products, pagination } = await search(query)
    expect(ids(products)).toEqual(expected)
    expect(pagination.total).toBe(expected.length)
  })

  it.each(['"unclosed', 'NEAR(a b)', 'name:silk', 'silk AND OR NOT', 'a*b^c', "'; DROP TABLE products; --"])(
    'reads %j as words, never as a query of its own',
    async (text) => {
      const { products } = await search({ search: text })
      expect(Array.isArray(products)).toBe(true)
    },
  )

  it('searches the session language', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'ar', redirect: '' } })
    const { products } = await search({ search: 'فستان سهرة' }, cookie)
    expect(ids(products)).toEqual([1])
  })

  it('answers the form with the category tree and the listing members', async () => {
    const json = await search({ search: 'smartphone', category_id: '3' })
    expect(json).toMatchObject({ search: 'smartphone', category_id: 3, text_category: 'All Categories', sort: 'p.sort_order', order: 'ASC' })
    expect(json.sorts).toEqual(expect.arrayContaining([{ text: 'Price (Low > High)', value: 'p.price-ASC' }]))
    expect(json.content_top).toEqual({ modules: [expect.objectContaining({ code: 'filter' })] })
    expect(json.products.every((card) => /Smartphone/.test(card.name))).toBe(true)
  })

  it.each([
    ['pd.name', 'ASC', (a: Card, b: Card) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' })],
    ['pd.name', 'DESC', (a: Card, b: Card) => b.name.localeCompare(a.name, 'en', { sensitivity: 'base' })],
    ['p.price', 'ASC', (a: Card, b: Card) => price(a) - price(b)],
    ['p.price', 'DESC', (a: Card, b: Card) => price(b) - price(a)],
  ])('sorts by %s %s', async (sort, order, compare) => {
    const { products } = await search({ search: 'smartphone', sort, order })
    expect(products.length).toBeGreaterThan(3)
    expect(products).toEqual([...products].sort(compare))
  })

  it('narrows the results by the filters the results have', async () => {
    const all = await search({ search: 'dress' })
    const groups = all.filter_groups as { filter: { filter_id: number }[] }[]
    const filterId = groups[0].filter[0].filter_id
    const narrowed = await search({ search: 'dress', filter: String(filterId) })
    expect(narrowed.pagination.total).toBeGreaterThan(0)
    expect(narrowed.pagination.total).toBeLessThanOrEqual(all.pagination.total)
    expect(ids(narrowed.products).every((id) => ids(all.products).includes(id))).toBe(true)
  })

  it('pages through a long result, each product once', async () => {
    const first = await search({ search: 'the' })
    expect(first.pagination).toEqual({ page: 1, limit: 20, total: expect.any(Number) })
    expect(first.pagination.total).toBeGreaterThan(1000)
    const second = await search({ search: 'the', page: '2' })
    expect(second.products).toHaveLength(20)
    expect(ids(second.products).some((id) => ids(first.products).includes(id))).toBe(false)

    const lastPage = Math.ceil(first.pagination.total / 20)
    const last = await search({ search: 'the', page: String(lastPage) })
    expect(last.products).toHaveLength(first.pagination.total - (lastPage - 1) * 20)
    expect((await search({ search: 'the', page: String(lastPage + 1) })).products).toEqual([])
  })
})

const price = (card: Card) => Number(card.price.replace(/[^\d.]/g, ''))
