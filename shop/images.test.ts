import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import { buildShop } from './app'
import { initials } from './services/pictures'
import { bannerPictureSvg, productPictureSvg } from './services/drawings/scenes'
import { authorOf } from './services/drawings/book'
import { formatFor } from './services/raster'
import { testShop } from './test/helper'

const app = testShop()
const pictureDir = mkdtempSync(join(tmpdir(), 'tillbay-pictures-'))
const kept = buildShop({ pictureDir })
afterAll(async () => {
  await kept.close()
  rmSync(pictureDir, { recursive: true, force: true })
})

const fill = (svg: string) => /<rect [^>]*fill="([^"]+)"/.exec(svg)?.[1]
const label = (svg: string) => /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1]
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) => text)
const WEBP = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

async function raster(shop: typeof app, url: string, accept = WEBP) {
  const response = await shop.inject({ url, headers: { accept } })
  const meta = response.statusCode === 200 ? await sharp(response.rawPayload).metadata() : undefined
  return { response, meta }
}

describe('raster pictures', () => {
  it.each([
    ['a product thumb', '/image/product/1?size=thumb', [228, 228]],
    ['a product popup', '/image/product/1?size=popup', [500, 500]],
    ['a product in the cart', '/image/product/1?size=cart', [80, 80]],
    ['a product without a size, the popup', '/image/product/1', [500, 500]],
    ['a further view', '/image/product/16-2?size=thumb', [228, 228]],
    ['a category', '/image/category/4', [200, 200]],
    ['a brand', '/image/manufacturer/4', [400, 200]],
    ['a banner', '/image/banner/1-clothing', [1200, 500]],
  ])('draws %s as WebP in its size, cacheable, varying with Accept', async (_case, url, [width, height]) => {
    const { response, meta } = await raster(app, url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/webp')
    expect(response.headers['cache-control']).toMatch(/public.*max-age=31536000/)
    expect(response.headers.vary).toBe('Accept')
    expect([meta?.format, meta?.width, meta?.height]).toEqual(['webp', width, height])
  })

  it.each([
    ['no Accept', undefined],
    ['an Accept without WebP', 'image/png,image/*;q=0.8'],
    ['an Accept refusing WebP', 'image/webp;q=0, image/*'],
  ])('answers JPEG to %s', async (_case, accept) => {
    const response = await app.inject({ url: '/image/product/1?size=thumb', headers: accept ? { accept } : {} })
    expect(response.headers['content-type']).toBe('image/jpeg')
    expect((await sharp(response.rawPayload).metadata()).format).toBe('jpeg')
  })

  it('reads WebP from the Accept header', () => {
    expect([WEBP, 'image/WEBP', 'image/png', 'image/webp;q=0.0', ''].map(formatFor)).toEqual(['webp', 'webp', 'jpeg', 'jpeg', 'jpeg'])
  })

  it('draws a picture once and keeps it in the picture folder, the same bytes every time', async () => {
    const first = await raster(kept, '/image/product/7?size=thumb')
    const files = () => readdirSync(join(pictureDir, 'product'))
    expect(files()).toEqual(['7-0-228.webp'])
    const again = await raster(kept, '/image/product/7?size=thumb')
    expect(again.response.rawPayload.equals(first.response.rawPayload)).toBe(true)
    await raster(kept, '/image/product/7?size=thumb', 'image/jpeg')
    expect(files().sort()).toEqual(['7-0-228.jpg', '7-0-228.webp'])
    const elsewhere = await raster(app, '/image/product/7?size=thumb')
    expect(elsewhere.response.rawPayload.equals(first.response.rawPayload)).toBe(true)
  })

  it.each([
    ['an unknown product', '/image/product/999999'],
    ['a view of an unknown product', '/image/product/999999-1'],
    ['an unknown size', '/image/product/1?size=huge'],
    ['a size that is an inherited name', '/image/product/1?size=constructor'],
    ['the old SVG address', '/image/product/1.svg'],
    ['a path of other characters', '/image/product/1..%2F2'],
    ['an unknown category', '/image/category/999'],
    ['a category as SVG', '/image/category/4.svg'],
    ['an unknown brand', '/image/manufacturer/99'],
    ['an unknown banner', '/image/banner/9999-clothing'],
    ['a banner of an unknown scene', '/image/banner/1-nowhere'],
    ['a banner without its scene', '/image/banner/1'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await app.inject(url)).statusCode).toBe(404)
  })
})

describe('product drawings', () => {
  const facts = (id: number) => app.repos.pictures.productFacts(id, 'en-gb')!

  it('knows each product’s most specific category, colours and picture choices', () => {
    expect(facts(16)).toMatchObject({ name: 'Linen T-Shirt', category_id: 39, choiceColours: ['ece8df', '9caf88', '2b3a55'] })
    expect(facts(120)).toMatchObject({ name: 'Atelier 16 Laptop', category_id: 47, choiceColours: [] })
  })

  it('paints a product in the colour of its colour filter', () => {
    const dress = facts(1)
    const svg = productPictureSvg({ ...dress, colours: ['Red'] }, 228)
    expect(svg).toContain('fill="#b9332f"')
    expect(productPictureSvg({ ...dress, colours: ['Navy'] }, 228)).not.toContain('fill="#b9332f"')
  })

  it('shows a product with picture choices in each choice’s colour in its further views', () => {
    const shirt = facts(16)
    expect([1, 2, 3].map((view) => productPictureSvg(shirt, 500, view).includes(`fill="#${shirt.choiceColours[view - 1]}"`))).toEqual([true, true, true])
  })

  it('draws a book as its cover with its title, its author and its publisher', () => {
    const svg = productPictureSvg({ product_id: 900, name: 'The Silent Witness', manufacturer: 'Greystone Press', category_id: 57, colours: [], choiceColours: [] }, 228)
    expect(texts(svg)).toEqual(['The Silent', 'Witness', authorOf(900).toUpperCase(), 'Greystone Press'])
    expect(authorOf(900)).toBe(authorOf(900))
  })

  it('draws products of different kinds differently, and each the same every time', () => {
    const drawn = [1, 96, 120, 172].map((id) => productPictureSvg(facts(id), 228))
    expect(new Set(drawn).size).toBe(4)
    expect(productPictureSvg(facts(96), 228)).toBe(productPictureSvg(facts(96), 228))
  })

  it('writes a banner’s title on it, right-aligned in a right-to-left language', () => {
    const [english] = app.repos.content.bannerImages(1, 'en-gb')
    const [arabic] = app.repos.content.bannerImages(1, 'ar')
    const draw = (title: string) => bannerPictureSvg({ width: 1200, height: 500, title, scene: 'clothing', key: 'banner' })
    expect(texts(draw(english.title)).join(' ')).toBe(english.title)
    expect(texts(draw(arabic.title)).join(' ')).toBe(arabic.title)
    expect(draw(arabic.title)).toContain('text-anchor="end"')
    expect(english.image).toBe('banner/1-clothing')
  })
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
