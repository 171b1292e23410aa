import { describe, expect, it } from 'vitest'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop({ origin: 'http://shop.test:8100' })

interface Node {
  category_id: number
  name: string
  thumb?: string
  children?: Node[]
}

const names = (nodes: Node[] = []) => nodes.map((node) => node.name)
const find = (nodes: Node[], name: string) => nodes.find((node) => node.name === name)!

async function arabicCookie() {
  const cookie = await guestCookie(app)
  await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'ar' } })
  return cookie
}

describe('kelvo/category', () => {
  it('answers the top-level categories in order, with children and grandchildren', async () => {
    const { status, json } = await call(app, 'GET', 'kelvo/category')
    expect(status).toBe(200)
    expect(json.heading_title).toBe('Categories')
    expect(names(json.categories)).toEqual(['Clothing', 'Shoes', 'Electronics', 'Home & Garden', 'Sports', 'Beauty', 'Toys', 'Books'])

    const clothing = json.categories[0]
    expect(clothing).toMatchObject({ category_id: 1, name: 'Clothing', thumb: expect.stringMatching(/\/image\/category\/1$/) })
    expect(names(clothing.children)).toEqual(['Women', 'Men', 'Kids', 'Accessories'])
    expect(find(clothing.children, 'Women')).toEqual({
      category_id: 9,
      name: 'Women',
      children: [
        { category_id: 38, name: 'Dresses' },
        { category_id: 39, name: 'Tops' },
        { category_id: 40, name: 'Skirts' },
      ],
    })
    // A child without sub-categories carries no list, so the menu shows no arrow for it.
    expect(find(clothing.children, 'Kids')).toEqual({ category_id: 11, name: 'Kids' })
  })

  it('goes three levels deep and no further, every top-level category having children', async () => {
    const { json } = await call(app, 'GET', 'kelvo/category')
    for (const top of json.categories as Node[]) {
      expect(top.children).not.toEqual([])
      for (const child of top.children!) {
        expect(child).not.toHaveProperty('thumb')
        for (const grandchild of child.children ?? []) expect(Object.keys(grandchild).sort()).toEqual(['category_id', 'name'])
      }
    }
    const withGrandchildren = (json.categories as Node[]).filter((top) => top.children!.some((child) => child.children))
    expect(names(withGrandchildren)).toEqual(expect.arrayContaining(['Clothing', 'Electronics', 'Books']))
  })

  it.each(['localhost:8100', 'evil.test', '192.168.1.20:9000', '[::1]:8100', 'evil.test"><script>'])(
    'builds the pictures’ addresses on the shop’s own address whatever the Host header says (%s)',
    async (host) => {
      const { json } = await call(app, 'GET', 'kelvo/category', { headers: { host } })
      expect((json.categories as Node[]).map((top) => top.thumb)).toEqual(
        (json.categories as Node[]).map((top) => `http://shop.test:8100/image/category/${top.category_id}`),
      )
    },
  )

  it('names the categories in the session language', async () => {
    const cookie = await arabicCookie()
    const { json } = await call(app, 'GET', 'kelvo/category', { cookie })
    expect(json.heading_title).toBe('الفئات')
    expect(json.categories[0].name).toBe('ملابس')
    expect(json.categories[0].children[0]).toMatchObject({
      name: 'نساء',
      children: expect.arrayContaining([{ category_id: 38, name: 'فساتين' }]),
    })

    await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'en-gb' } })
    expect((await call(app, 'GET', 'kelvo/category', { cookie })).json.categories[0].name).toBe('Clothing')
  })

  const shop = testShop()
  it('falls back to the default language for a category without a name in the session’s, and leaves out a missing picture', async () => {
    shop.db.prepare("DELETE FROM category_descriptions WHERE category_id = 2 AND language_code = 'ar'").run()
    shop.db.prepare("UPDATE categories SET image = '' WHERE category_id = 2").run()
    const { json: me } = await call(shop, 'POST', 'kelvo/me', { body: { language_code: 'ar' } })
    const { json } = await call(shop, 'GET', 'kelvo/category', { cookie: me.cookie })
    expect(json.categories[1]).toMatchObject({ category_id: 2, name: 'Shoes', thumb: '' })
    expect(json.categories[0].name).toBe('ملابس')
  })
})

describe('kelvo/product/category', () => {
  it.each([
    ['a top-level id', '3', 'Electronics', ['Phones & Tablets', 'Computers', 'Audio', 'Cameras']],
    ['a parent and child', '3_17', 'Computers', ['Laptops', 'Desktops', 'Monitors', 'Keyboards & Mice']],
    ['a whole chain to a leaf', '3_17_47', 'Laptops', []],
    ['a child alone', '9', 'Women', ['Dresses', 'Tops', 'Skirts']],
  ])('answers the category of %s with its sub-categories', async (_case, path, name, subCategories) => {
    const { status, json } = await call(app, 'GET', 'kelvo/product/category', { query: { path }, headers: { host: 'shop.test:8100' } })
    expect(status).toBe(200)
    expect(json).toMatchObject({ heading_title: name, name, pagination: { page: 1, limit: 20 } })
    expect(names(json.categories)).toEqual(subCategories)
    for (const sub of json.categories) {
      expect(sub).toEqual({
        category_id: expect.any(Number),
        name: expect.any(String),
        thumb: `http://shop.test:8100/image/category/${sub.category_id}`,
      })
    }
  })

  it.each([
    ['an unknown id', '999'],
    ['a child under the wrong parent', '1_13'],
    ['a chain in reverse', '17_3'],
    ['a grandchild without its parent', '3_47'],
    ['an id that is not a number', 'abc'],
    ['an empty link in the chain', '3__17'],
    ['no path', ''],
  ])('refuses %s with 404 and an error', async (_case, path) => {
    const { status, json } = await call(app, 'GET', 'kelvo/product/category', { query: { path } })
    expect(status).toBe(404)
    expect(json).toEqual({ error: 'Category not found' })
  })

  it('names the category and its sub-categories in the session language', async () => {
    const { json } = await call(app, 'GET', 'kelvo/product/category', { cookie: await arabicCookie(), query: { path: '1_9' } })
    expect(json.heading_title).toBe('نساء')
    expect(names(json.categories)).toEqual(['فساتين', 'بلوزات', 'تنانير'])
  })
})

describe('product/search', () => {
  it('offers the whole tree, three levels deep, and echoes the search', async () => {
    const { json } = await call(app, 'GET', 'product/search', { query: { search: 'lamp', category_id: '4' } })
    expect(json).toMatchObject({ heading_title: 'Search', text_category: 'All Categories', search: 'lamp', category_id: 4 })
    const electronics = find(json.categories, 'Electronics')
    expect(electronics).not.toHaveProperty('thumb')
    expect(names(find(electronics.children!, 'Audio').children)).toEqual(['Headphones', 'Speakers'])
  })
})

describe('kelvo/product/product', () => {
  it.each([['no id', {}], ['an id that is not a number', { product_id: '4x' }], ['id 0', { product_id: '0' }], ['an id no product has', { product_id: '999999' }]])(
    'refuses %s with 404',
    async (_case, query) => {
      const { status, json } = await call(app, 'GET', 'kelvo/product/product', { query })
      expect(status).toBe(404)
      expect(json).toEqual({ error: 'Product not found' })
    },
  )
})
