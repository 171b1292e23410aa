import { describe, expect, it } from 'vitest'
import { initials } from './services/pictures'
import { testShop } from './test/helper'

const app = testShop()
const other = testShop()

const fill = (svg: string) => /<rect [^>]*fill="([^"]+)"/.exec(svg)?.[1]
const label = (svg: string) => /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1]

describe('category pictures', () => {
  it('draws a cacheable SVG tile with the category’s initials', async () => {
    const response = await app.inject('/image/category/4.svg')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(response.headers['cache-control']).toMatch(/public.*max-age=31536000/)
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s)
    expect(label(response.body)).toBe('HG')
  })

  it('draws the same picture every time and in every shop, with a colour of the category’s own', async () => {
    const draw = async (shop: typeof app, id: number) => (await shop.inject(`/image/category/${id}.svg`)).body
    expect(await draw(app, 3)).toBe(await draw(other, 3))
    expect(await draw(app, 3)).toBe(await draw(app, 3))
    const colours = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map(async (id) => fill(await draw(app, id))))
    expect(colours.every((colour) => /^hsl\(\d+, \d+%, \d+%\)$/.test(colour!))).toBe(true)
    expect(new Set(colours).size).toBeGreaterThan(1)
  })

  it.each(['/image/category/999.svg', '/image/category/abc.svg', '/image/category/4.png', '/image/category/4'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject(url)).statusCode).toBe(404)
    },
  )
})

describe('placeholder pictures', () => {
  it('draws a tile of the size asked for, its colour following the seed', async () => {
    const response = await app.inject('/image/placeholder/300x200/product-7.svg')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(response.headers['cache-control']).toMatch(/max-age=31536000/)
    expect(response.body).toContain('width="300" height="200" viewBox="0 0 300 200"')

    const seedColour = async (seed: string) => fill((await app.inject(`/image/placeholder/50x50/${seed}.svg`)).body)
    expect(await seedColour('product-7')).toBe(fill(response.body))
    expect(await seedColour('product-7')).toBe(await seedColour('product-7'))
    expect(await seedColour('product-8')).not.toBe(await seedColour('product-7'))
    // A tile tells nothing about its size.
    expect(label(response.body)).toBeUndefined()
  })

  it.each([
    ['a zero side', '/image/placeholder/0x10/a.svg'],
    ['a side too large', '/image/placeholder/5000x10/a.svg'],
    ['a size that is not WxH', '/image/placeholder/300/a.svg'],
    ['a seed with other characters', '/image/placeholder/10x10/a.b.svg'],
    ['another file type', '/image/placeholder/10x10/a.png'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await app.inject(url)).statusCode).toBe(404)
  })
})

describe('product pictures', () => {
  const size = (svg: string) => /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number)

  it.each([
    ['a thumb', '?size=thumb', 228],
    ['a popup', '?size=popup', 500],
    ['a cart picture', '?size=cart', 80],
    ['no size, the popup', '', 500],
  ])('draws %s as a cacheable square with the product’s initials', async (_case, query, side) => {
    const response = await app.inject(`/image/product/1.svg${query}`)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(response.headers['cache-control']).toMatch(/max-age=31536000/)
    expect(size(response.body)).toEqual([side, side])
    const name = app.repos.products.find(1, 'en-gb')!.name
    expect(label(response.body)).toBe(initials(name))
  })

  it('gives each product a colour and shape of its own, the same in every shop', async () => {
    const draw = async (shop: typeof app, id: number) => (await shop.inject(`/image/product/${id}.svg?size=thumb`)).body
    expect(await draw(app, 5)).toBe(await draw(other, 5))
    const pictures = await Promise.all([1, 2, 3, 4].map((id) => draw(app, id)))
    expect(new Set(pictures.map(fill)).size).toBeGreaterThan(1)
    const shapes = pictures.map((svg) => /<rect[^>]*\/><(\w+)/.exec(svg)?.[1])
    expect(new Set(shapes).size).toBeGreaterThan(1)
  })

  it('draws a further view of a product in its colour with its initials, on another shape', async () => {
    const draw = async (file: string) => (await app.inject(`/image/product/${file}`)).body
    const [main, second] = await Promise.all([draw('120.svg'), draw('120-1.svg')])
    expect([fill(second), label(second)]).toEqual([fill(main), label(main)])
    expect(second).not.toBe(main)
  })

  it.each([
    ['an unknown product', '/image/product/999999.svg'],
    ['a view of an unknown product', '/image/product/999999-1.svg'],
    ['an unknown size', '/image/product/1.svg?size=huge'],
    ['a size that is an inherited name', '/image/product/1.svg?size=constructor'],
    ['another file type', '/image/product/1.png'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await app.inject(url)).statusCode).toBe(404)
  })
})

describe('colour swatches', () => {
  it('are filled with their own colour and carry no text', async () => {
    const response = await app.inject('/image/swatch/9CAF88.svg')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect([fill(response.body), label(response.body)]).toEqual(['#9caf88', undefined])
  })

  it.each(['/image/swatch/9caf8.svg', '/image/swatch/red.svg', '/image/swatch/9caf88.png'])('answers 404 for %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404)
  })
})

describe('banner and brand pictures', () => {
  it('draws each banner picture wide, with its own title in its own language', async () => {
    const [english] = app.repos.content.bannerImages(1, 'en-gb')
    const [arabic] = app.repos.content.bannerImages(1, 'ar')
    const drawn = async (image: string) => (await app.inject(`/image/${image}`)).body
    expect(label(await drawn(english.image))).toBe(english.title)
    expect(label(await drawn(arabic.image))).toBe(arabic.title)
    const [width, height] = /width="(\d+)" height="(\d+)"/.exec(await drawn(english.image))!.slice(1).map(Number)
    expect(width).toBeGreaterThan(2 * height)
  })

  it('draws a brand’s logo with its name', async () => {
    const response = await app.inject('/image/manufacturer/4.svg')
    expect(response.headers['cache-control']).toMatch(/max-age=31536000/)
    expect(label(response.body)).toBe('Corvale')
  })

  it.each(['/image/banner/9999.svg', '/image/banner/x.svg', '/image/manufacturer/99.svg'])('answers 404 for %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404)
  })
})

describe('initials', () => {
  it.each([
    ['Home & Garden', 'HG'],
    ['Books', 'B'],
    ["Children's Books", 'CB'],
    ['keyboards & mice & more', 'KM'],
    ['المنزل والحديقة', 'او'],
    [' & ', ''],
  ])('of %s are %s', (name, expected) => {
    expect(initials(name)).toBe(expected)
  })
})
