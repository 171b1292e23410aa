import { describe, expect, it } from 'vitest'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop()

interface Card {
  product_id: number
  name: string
  price: string
  special: string
  rating: number
}

/** The numbers a price text in dollars stands for. */
const dollars = (text: string) => Number(text.replace(/[$,]/g, ''))
const paid = (card: Card) => dollars(card.special || card.price)

async function listing(route: string, query: Record<string, string>, cookie?: string) {
  const { status, json } = await call(app, 'GET', route, { query, cookie })
  expect(status).toBe(200)
  return json
}

const category = (query: Record<string, string>, cookie?: string) => listing('kelvo/product/category', query, cookie)
const ids = (cards: Card[]) => cards.map((card) => card.product_id)

const column = <T>(sql: string, ...params: unknown[]) => app.db.prepare(sql).pluck().all(...params) as T[]
const filtersOf = (productId: number) => new Set(column<number>('SELECT filter_id FROM product_filters WHERE product_id = ?', productId))
const groupOf = (filterId: number) => app.db.prepare('SELECT filter_group_id FROM filters WHERE filter_id = ?').pluck().get(filterId) as number

describe('the category listing', () => {
  it('lists a category’s own products and those of the categories below it', async () => {
    const computers = await category({ path: '3_17', limit: '100' })
    const children = await Promise.all([47, 48, 49, 50].map((child) => category({ path: String(child), limit: '100' })))
    expect(computers.pagination.total).toBeGreaterThanOrEqual(30)
    expect(ids(computers.products).sort()).toEqual(children.flatMap((child) => ids(child.products)).sort())
    expect(computers.categories.map((sub: { name: string }) => sub.name)).toEqual(['Laptops', 'Desktops', 'Monitors', 'Keyboards & Mice'])
  })

  it('pages through a long category: page 2 follows page 1, the last page is short, past it is empty', async () => {
    const first = await category({ path: '8_34' })
    const second = await category({ path: '8_34', page: '2' })
    const both = await category({ path: '8_34', limit: '40' })
    expect(first.pagination).toEqual({ page: 1, limit: 20, total: 2000 })
    expect(second.pagination).toEqual({ page: 2, limit: 20, total: 2000 })
    expect([...ids(first.products), ...ids(second.products)]).toEqual(ids(both.products))
    expect(new Set(ids(both.products)).size).toBe(40)

    expect((await category({ path: '8_34', limit: '30', page: '67' })).products).toHaveLength(20)
    const past = await category({ path: '8_34', page: '101' })
    expect(past.products).toEqual([])
    expect(past.pagination).toEqual({ page: 101, limit: 20, total: 2000 })
  })

  it.each([
    ['no limit', {}, 20],
    ['a smaller limit', { limit: '5' }, 5],
    ['a limit above the largest page', { limit: '5000' }, 100],
    ['a limit that is not a number', { limit: 'all' }, 20],
    ['a page that is not a number', { page: 'x' }, 20],
  ])('keeps pages to their size with %s', async (_case, query, size) => {
    const { products, pagination } = await category({ path: '8_34', ...query })
    expect(products).toHaveLength(size)
    expect(pagination).toMatchObject({ page: 1, limit: size })
  })

  it('offers every sort with its text and "key-order" value, and echoes the sort applied', async () => {
    const answer = await category({ path: '1', sort: 'pd.name', order: 'desc' })
    expect(answer.sorts).toEqual([
      { text: 'Default', value: 'p.sort_order-ASC' },
      { text: 'Name (A - Z)', value: 'pd.name-ASC' },
      { text: 'Name (Z - A)', value: 'pd.name-DESC' },
      { text: 'Price (Low > High)', value: 'p.price-ASC' },
      { text: 'Price (High > Low)', value: 'p.price-DESC' },
      { text: 'Rating (Highest)', value: 'rating-DESC' },
      { text: 'Rating (Lowest)', value: 'rating-ASC' },
      { text: 'Model (A - Z)', value: 'p.model-ASC' },
      { text: 'Model (Z - A)', value: 'p.model-DESC' },
    ])
    expect(answer).toMatchObject({ sort: 'pd.name', order: 'DESC', text_sort: 'Sort By:', text_tax: 'Ex Tax:', button_cart: 'Add to Cart' })
    expect(await category({ path: '1', sort: 'p.status', order: 'up' })).toMatchObject({ sort: 'p.sort_order', order: 'ASC' })
  })

  const fact = (name: 'model' | 'sort_order') => (card: Card) =>
    app.db.prepare(`SELECT ${name} FROM products WHERE product_id = ?`).pluck().get(card.product_id) as never
  const byText = (value: (card: Card) => string) => (a: Card, b: Card) => {
    const [x, y] = [value(a).toLowerCase(), value(b).toLowerCase()]
    return x < y ? -1 : x > y ? 1 : 0
  }
  const byNumber = (value: (card: Card) => number) => (a: Card, b: Card) => value(a) - value(b)

  it.each([
    ['p.sort_order', 'ASC', byNumber(fact('sort_order'))],
    ['pd.name', 'ASC', byText((card) => card.name)],
    ['pd.name', 'DESC', byText((card) => card.name)],
    ['p.price', 'ASC', byNumber(paid)],
    ['p.price', 'DESC', byNumber(paid)],
    ['rating', 'DESC', byNumber((card) => card.rating)],
    ['rating', 'ASC', byNumber((card) => card.rating)],
    ['p.model', 'ASC', byText(fact('model'))],
    ['p.model', 'DESC', byText(fact('model'))],
  ] as const)('orders by %s %s', async (sort, order, compare) => {
    const { products } = await category({ path: '1', sort, order, limit: '100' })
    const { products: unsorted } = await category({ path: '1', limit: '100', sort: 'p.model', order: order === 'ASC' ? 'DESC' : 'ASC' })
    expect(ids(products).sort()).toEqual(ids(unsorted).sort())
    // Equal keys may come in either order; the keys themselves must be in order.
    const steps = products.slice(1).map((card: Card, i: number) => compare(products[i], card))
    expect(steps.every((step: number) => (order === 'ASC' ? step <= 0 : step >= 0))).toBe(true)
    expect(steps.some((step: number) => step !== 0)).toBe(true)
  })

  it('counts the offer price, with tax, when sorting by price', async () => {
    const { products } = await category({ path: '2', sort: 'p.price', order: 'ASC', limit: '100' })
    const offers = products.filter((card: Card) => card.special)
    expect(offers.length).toBeGreaterThan(0)
    const shelf = products.map(paid)
    expect(shelf).toEqual([...shelf].sort((a, b) => a - b))
  })
})

describe('filters', () => {
  // Women's clothing carries colour, size and material filters.
  const path = '1_9'
  const everything = () => category({ path, limit: '100' })

  it('offers the filter groups of the listing’s products in a filter module of the top slot', async () => {
    const answer = await everything()
    const [module] = answer.content_top.modules
    expect(module.code).toBe('filter')
    expect(module.data.button_filter).toBe('Refine Search')
    expect(module.data.filter_groups.map((group: { name: string }) => group.name)).toEqual(['Colour', 'Size', 'Material'])
    expect(answer.filter_groups).toEqual(module.data.filter_groups)

    const offered = module.data.filter_groups.flatMap((group: { filter: { filter_id: number }[] }) => group.filter.map((filter) => filter.filter_id))
    const used = new Set(answer.products.flatMap((card: Card) => [...filtersOf(card.product_id)]))
    expect(new Set(offered)).toEqual(used)
  })

  it.each([
    ['books', '8_34', ['Format']],
    ['computers', '3_17', ['Colour']],
  ])('offers only the groups %s have', async (_case, listingPath, groups) => {
    const { content_top } = await category({ path: listingPath })
    expect(content_top.modules[0].data.filter_groups.map((group: { name: string }) => group.name)).toEqual(groups)
  })

  it('sends an empty filter module where no product has filters, so a stale filter button goes', async () => {
    app.db.prepare('DELETE FROM product_filters WHERE product_id IN (SELECT product_id FROM product_to_category WHERE category_id = 19)').run()
    const { content_top } = await category({ path: '3_19' })
    expect(content_top.modules).toEqual([{ code: 'filter', data: { filter_groups: [], button_filter: 'Refine Search' } }])
  })

  /** What a filter should leave: products with one of the chosen filters of each group given. */
  const expectedFor = (cards: Card[], filterIds: number[]) => {
    const groups = new Map<number, number[]>()
    for (const filterId of filterIds) {
      const group = groupOf(filterId)
      if (group !== undefined) groups.set(group, [...(groups.get(group) ?? []), filterId])
    }
    return ids(cards.filter((card) => [...groups.values()].every((chosen) => chosen.some((filterId) => filtersOf(card.product_id).has(filterId)))))
  }

  it.each([
    ['one colour', '1'],
    ['two colours, either of them', '1,5'],
    ['a colour and a size, both', '1,9'],
    ['two colours and a material', '1,5,26'],
    ['a size and an unknown filter, which counts for nothing', '9,999'],
  ])('narrows to %s', async (_case, filter) => {
    const all = (await everything()).products
    const { products, pagination, filter: echoed } = await category({ path, filter, limit: '100' })
    const expected = expectedFor(all, filter.split(',').map(Number))
    expect(ids(products)).toEqual(expected)
    expect(pagination.total).toBe(expected.length)
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(all.length)
    expect(echoed).toBe(filter)
  })

  it('widens within a group and narrows across groups', async () => {
    const total = async (filter: string) => (await category({ path, filter })).pagination.total
    const [black, red, both, blackXs] = await Promise.all(['1', '5', '1,5', '1,9'].map(total))
    expect(both).toBeGreaterThan(Math.max(black, red))
    expect(blackXs).toBeLessThan(black)
  })

  it.each([
    ['an empty filter', ''],
    ['pieces that are not ids', 'abc,,7x,-3'],
  ])('lists everything for %s', async (_case, filter) => {
    const { pagination } = await category({ path, filter })
    expect(pagination.total).toBe((await everything()).pagination.total)
  })

  it('keeps the filter when paging and sorting', async () => {
    const filtered = await category({ path: '8_34', filter: '45', sort: 'pd.name', order: 'ASC', limit: '100' })
    const pageTwo = await category({ path: '8_34', filter: '45', sort: 'pd.name', order: 'ASC', limit: '50', page: '2' })
    expect(ids(pageTwo.products)).toEqual(ids(filtered.products).slice(50, 100))
    for (const card of pageTwo.products) expect(filtersOf(card.product_id).has(45)).toBe(true)
  })
})

describe('product/special', () => {
  it('lists only products with an offer, each cheaper than its price', async () => {
    const { heading_title, products, pagination, button_continue } = await listing('product/special', { limit: '100' })
    expect({ heading_title, button_continue }).toEqual({ heading_title: 'Special Offers', button_continue: 'Continue' })
    const offers = app.db.prepare('SELECT COUNT(*) FROM products WHERE special IS NOT NULL AND status = 1').pluck().get() as number
    expect(pagination.total).toBe(offers)
    expect(products).toHaveLength(100)
    for (const card of products as Card[]) {
      expect(card.special).not.toBe('')
      expect(dollars(card.special)).toBeLessThan(dollars(card.price))
    }
  })

  it('sorts and filters like every listing', async () => {
    const { products } = await listing('product/special', { sort: 'p.price', order: 'DESC', filter: '45' })
    expect(products.length).toBeGreaterThan(0)
    expect(products.map(paid)).toEqual(products.map(paid).sort((a: number, b: number) => b - a))
    for (const card of products) expect(filtersOf(card.product_id).has(45)).toBe(true)
  })
})

describe('brands', () => {
  it('indexes every brand once, by name, under its first letter', async () => {
    const { heading_title, categories } = await listing('kelvo/product/manufacturer', {})
    expect(heading_title).toBe('Brands')
    const groups = categories as { name: string; manufacturer: { manufacturer_id: number; name: string; thumb: string }[] }[]
    expect(groups.map((group) => group.name)).toEqual([...groups.map((group) => group.name)].sort())
    expect(groups.find((group) => group.name === 'C')?.manufacturer.map((brand) => brand.name)).toEqual(['Cobalt Peak', 'Corvale'])
    const brands = groups.flatMap((group) => group.manufacturer.map((brand) => ({ ...brand, letter: group.name })))
    expect(brands.map((brand) => brand.manufacturer_id).sort((a, b) => a - b)).toEqual(column<number>('SELECT manufacturer_id FROM manufacturers ORDER BY 1'))
    for (const brand of brands) {
      expect(brand.name[0]).toBe(brand.letter)
      expect(brand.thumb).toMatch(new RegExp(`/image/manufacturer/${brand.manufacturer_id}$`))
    }
  })

  it('lists one brand’s products under its name', async () => {
    const answer = await listing('product/manufacturer/info', { manufacturer_id: '4', limit: '100' })
    expect(answer).toMatchObject({ heading_title: 'Corvale', manufacturer_id: 4, button_continue: 'Continue' })
    const own = column<number>('SELECT product_id FROM products WHERE manufacturer_id = 4 ORDER BY product_id')
    expect(answer.pagination.total).toBe(own.length)
    expect(ids(answer.products).sort((a, b) => a - b)).toEqual(own.slice(0, 100))
    expect(answer.content_top.modules[0].code).toBe('filter')
  })

  it.each([['an unknown brand', '999'], ['no brand', ''], ['an id that is not a number', '4a']])(
    'refuses %s with 404',
    async (_case, manufacturer_id) => {
      const { status, json } = await call(app, 'GET', 'product/manufacturer/info', { query: { manufacturer_id } })
      expect({ status, json }).toEqual({ status: 404, json: { error: 'Brand not found' } })
    },
  )
})

describe('prices', () => {
  it.each([
    ['USD', { price: '$1,200.00', special: '$900.00', tax: '$750.00' }],
    ['EUR', { price: '1.104,00 €', special: '828,00 €', tax: '690,00 €' }],
    ['GBP', { price: '£948.00', special: '£711.00', tax: '£592.50' }],
  ])('are written in %s for a session that chose it', async (code, texts) => {
    // A camera with a known price: 1,000.00 without tax and 1,200.00 with it, on offer at 750.00 without tax.
    const productId = column<number>('SELECT product_id FROM product_to_category WHERE category_id = 19 ORDER BY product_id')[0]
    app.db.prepare('UPDATE products SET price = 1000, special = 750, tax_class_id = 1 WHERE product_id = ?').run(productId)
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'common/currency/currency', { cookie, body: { code } })
    const { products } = await category({ path: '19', limit: '100' }, cookie)
    expect(products.find((card: Card) => card.product_id === productId)).toMatchObject(texts)
  })
})

describe('in Arabic', () => {
  it('names products, filters and sorts in the session language', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'ar' } })
    const answer = await category({ path: '1_9' }, cookie)
    const arabic = /\p{Script=Arabic}/u
    expect(answer.products[0].name).toMatch(arabic)
    expect(answer.sorts[1].text).toMatch(arabic)
    expect(answer.content_top.modules[0].data.filter_groups[0].name).toBe('اللون')
  })
})
