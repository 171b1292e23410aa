import { describe, expect, it } from 'vitest'
import { call, guestCookie, testShop } from '../test/helper'

const host = 'shop.test:8100'
const origin = `http://${host}`
const app = testShop({ origin })

interface Module {
  code: string
  data: Record<string, unknown>
}

async function home(cookie?: string) {
  const { status, json } = await call(app, 'GET', 'kelvo/home', { cookie, headers: { host } })
  expect(status).toBe(200)
  return json as { content_top: { modules: Module[] }; content_bottom: { modules: Module[] } }
}

const modules = async (cookie?: string) => {
  const { content_top, content_bottom } = await home(cookie)
  return [...content_top.modules, ...content_bottom.modules]
}
const ofCode = (list: Module[], code: string) => list.filter((module) => module.code === code)

const productCard = {
  product_id: expect.any(Number),
  name: expect.any(String),
  thumb: expect.stringMatching(new RegExp(`^${origin}/image/product/\\d+\\?size=thumb$`)),
  price: expect.stringMatching(/^\$\d{1,3}(,\d{3})*\.\d{2}$/),
  special: expect.stringMatching(/^(|\$\d{1,3}(,\d{3})*\.\d{2})$/),
  tax: expect.stringMatching(/^\$[\d,]+\.\d{2}$/),
  rating: expect.any(Number),
  minimum: expect.any(Number),
}

describe('kelvo/home', () => {
  it('composes both slots with every module kind, in order', async () => {
    const { content_top, content_bottom } = await home()
    expect(content_top.modules.map((module) => module.code)).toEqual(['welcome', 'slideshow', 'category', 'featured', 'banner', 'latest'])
    expect(content_bottom.modules.map((module) => module.code)).toEqual([
      'special',
      'banner',
      'bestseller',
      'carousel',
      'html',
      'information',
      'store',
    ])
  })

  it('has a banner of one picture and a banner of several, each picture with a link and an absolute address', async () => {
    const sizes = ofCode(await modules(), 'banner').map((module) => (module.data.banners as unknown[]).length)
    expect(sizes.sort()).toEqual([1, 2])
    for (const code of ['banner', 'carousel', 'slideshow']) {
      for (const { data } of ofCode(await modules(), code)) {
        for (const banner of data.banners as Record<string, string>[]) {
          expect(banner).toEqual({ title: expect.any(String), link: expect.any(String), image: expect.stringMatching(new RegExp(`^${origin}/image/`)) })
          expect(banner.link).not.toMatch(/^#/)
        }
      }
    }
  })

  it('has a slideshow picture without a link, and brand logos in the carousel that open their brand', async () => {
    const all = await modules()
    const slides = ofCode(all, 'slideshow')[0].data.banners as { link: string }[]
    expect(slides.length).toBeGreaterThan(1)
    expect(slides.some((slide) => slide.link === '')).toBe(true)
    const logos = ofCode(all, 'carousel')[0].data.banners as { link: string; image: string }[]
    for (const logo of logos) {
      const brandId = /^app\/brand\/info\/(\d+)$/.exec(logo.link)?.[1]
      expect(logo.image).toBe(`${origin}/image/manufacturer/${brandId}`)
    }
  })

  it.each([
    ['featured', 'Featured'],
    ['latest', 'Latest'],
    ['bestseller', 'Bestsellers'],
    ['special', 'Specials'],
  ])('gives the %s module its heading, tax label and product cards', async (code, heading) => {
    const [module] = ofCode(await modules(), code)
    expect(module.data).toMatchObject({ heading_title: heading, text_tax: 'Ex Tax:' })
    const products = module.data.products as Record<string, unknown>[]
    expect(products.length).toBeGreaterThan(3)
    for (const product of products) expect(product).toEqual(productCard)
  })

  it('fills each product module by its own rule', async () => {
    const all = await modules()
    const ids = (code: string) => (ofCode(all, code)[0].data.products as { product_id: number }[]).map((product) => product.product_id)
    const specials = ofCode(all, 'special')[0].data.products as { special: string }[]
    expect(specials.every((product) => product.special !== '')).toBe(true)

    const dates = ids('latest').map((productId) => app.db.prepare('SELECT date_added FROM products WHERE product_id = ?').pluck().get(productId) as string)
    expect(dates).toEqual([...dates].sort().reverse())
    const newest = app.db.prepare('SELECT MAX(date_added) FROM products').pluck().get()
    expect(dates[0]).toBe(newest)

    const views = ids('bestseller').map((productId) => app.db.prepare('SELECT viewed FROM products WHERE product_id = ?').pluck().get(productId) as number)
    expect(views).toEqual([...views].sort((a, b) => b - a))
    expect(new Set([...ids('featured'), ...ids('latest'), ...ids('bestseller')]).size).toBeGreaterThan(ids('featured').length)
  })

  it('answers the other kinds with the members their templates read', async () => {
    const all = await modules()
    expect(ofCode(all, 'welcome')[0].data).toEqual({ message: expect.stringContaining('Welcome to Tillbay') })
    expect(ofCode(all, 'html')[0].data).toEqual({ heading_title: 'Why shop with us', html: expect.stringContaining('<a href="#/app/special">') })
    expect(ofCode(all, 'information')[0].data).toEqual({
      heading_title: 'Information',
      informations: expect.arrayContaining([{ information_id: 1, title: 'About Us' }]),
    })
    const category = ofCode(all, 'category')[0].data
    expect(category.heading_title).toBe('Shop by Category')
    expect((category.categories as unknown[])[0]).toEqual({ category_id: 1, name: 'Clothing', thumb: `${origin}/image/category/1` })
  })

  it('offers two stores, each on the shop’s own address before "/index.php"', async () => {
    const [store] = ofCode(await modules(), 'store')
    expect(store.data).toMatchObject({ heading_title: 'Choose a Store', text_store: expect.any(String) })
    const stores = store.data.stores as { store_id: number; name: string; url: string }[]
    expect(stores.map((entry) => entry.store_id)).toEqual([0, 1])
    for (const entry of stores) expect(entry.url.slice(0, entry.url.indexOf('/index.php'))).toBe(origin)
  })

  it('answers in the session’s language and currency', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'ar' } })
    await call(app, 'POST', 'common/currency/currency', { cookie, body: { code: 'EUR' } })
    const all = await modules(cookie)
    expect(ofCode(all, 'welcome')[0].data.message).toContain('مرحبًا')
    expect(ofCode(all, 'featured')[0].data.heading_title).toMatch(/\p{Script=Arabic}/u)
    const [card] = ofCode(all, 'featured')[0].data.products as { name: string; price: string }[]
    expect(card.name).toMatch(/\p{Script=Arabic}/u)
    expect(card.price).toMatch(/^\d{1,3}(\.\d{3})*,\d{2} €$/)
    const slides = ofCode(all, 'slideshow')[0].data.banners as { title: string }[]
    expect(slides[0].title).toMatch(/\p{Script=Arabic}/u)
  })

  const shop = testShop()
  it('leaves out a stored module of a kind it cannot fill, and reads a damaged setting as empty', async () => {
    shop.db.prepare("INSERT INTO layout_modules (layout, position, code, setting, sort_order) VALUES ('home', 'content_top', 'poll', '{}', 0)").run()
    shop.db.prepare("UPDATE layout_modules SET setting = 'not json' WHERE code = 'latest'").run()
    const { json } = await call(shop, 'GET', 'kelvo/home')
    const codes = json.content_top.modules.map((module: Module) => module.code)
    expect(codes).not.toContain('poll')
    expect(codes).toContain('latest')
  })
})
