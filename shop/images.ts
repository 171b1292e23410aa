import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Repositories } from './repositories'
import { PICTURE_SIZES, type PictureSize } from './services/catalogue'
import { bannerSvg, initials, productSvg, swatchSvg, tileSvg } from './services/pictures'

/** Pictures never change at one address: the tile of an id or seed is always drawn the same. */
const CACHE = 'public, max-age=31536000, immutable'
const MAX_SIDE = 2000

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', CACHE)
    .header('x-content-type-options', 'nosniff')
    .send(svg)
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' })

const idOf = (file: string) => {
  const match = /^(\d{1,15})\.svg$/.exec(file)
  return match ? Number(match[1]) : null
}

/** "16.svg" is product 16's main picture, "16-2.svg" its second further view. */
const productPictureOf = (file: string) => {
  const match = /^(\d{1,15})(?:-(\d{1,2}))?\.svg$/.exec(file)
  return match ? { productId: Number(match[1]), view: Number(match[2] ?? 0) } : null
}

/**
 * Pictures the shop draws itself, so the demo needs no image files:
 * "/image/category/ID.svg", a tile with the category's initials;
 * "/image/product/ID.svg?size=thumb|popup|cart", a square with a shape and the product's initials, and
 * "/image/product/ID-N.svg" the product's further view N, its colour and initials on another shape;
 * "/image/swatch/RRGGBB.svg", a colour swatch of that colour;
 * "/image/manufacturer/ID.svg", a brand's logo tile; "/image/banner/ID.svg", one banner picture
 * with its own title; and "/image/placeholder/WxH/SEED.svg", a plain tile of any size whose colour follows the seed.
 * A picture carries no session, so names come in the shop's default language (banners have their own).
 */
export function registerImages(app: FastifyInstance, repos: Repositories): void {
  app.get<{ Params: { file: string } }>('/image/category/:file', async (request, reply) => {
    const match = /^(\d{1,15})\.svg$/.exec(request.params.file)
    const category = match ? repos.categories.find(Number(match[1]), repos.settings.get('language', 'en-gb')) : undefined
    if (!category) return notFound(reply)
    const label = initials(category.name)
    return sendSvg(reply, tileSvg({ width: 200, height: 200, label, colourKey: `category-${category.category_id}` }))
  })

  app.get<{ Params: { file: string }; Querystring: { size?: string } }>('/image/product/:file', async (request, reply) => {
    const picture = productPictureOf(request.params.file)
    const size = request.query.size ?? 'popup'
    const product = picture && repos.products.find(picture.productId, repos.settings.get('language', 'en-gb'))
    if (!picture || !product || !Object.hasOwn(PICTURE_SIZES, size)) return notFound(reply)
    const side = PICTURE_SIZES[size as PictureSize]
    return sendSvg(reply, productSvg({ productId: product.product_id, side, label: initials(product.name), view: picture.view }))
  })

  app.get<{ Params: { file: string } }>('/image/manufacturer/:file', async (request, reply) => {
    const manufacturerId = idOf(request.params.file)
    const brand = manufacturerId === null ? undefined : repos.manufacturers.find(manufacturerId)
    if (!brand) return notFound(reply)
    return sendSvg(reply, tileSvg({ width: 400, height: 200, label: brand.name, colourKey: `manufacturer-${brand.manufacturer_id}` }))
  })

  app.get<{ Params: { file: string } }>('/image/banner/:file', async (request, reply) => {
    const bannerImageId = idOf(request.params.file)
    const banner = bannerImageId === null ? undefined : repos.content.bannerImage(bannerImageId)
    if (!banner) return notFound(reply)
    return sendSvg(reply, bannerSvg({ width: 1200, height: 500, title: banner.title, colourKey: `banner-${banner.banner_image_id}` }))
  })

  app.get<{ Params: { file: string } }>('/image/swatch/:file', async (request, reply) => {
    const colour = /^([0-9a-f]{6})\.svg$/i.exec(request.params.file)
    if (!colour) return notFound(reply)
    return sendSvg(reply, swatchSvg(`#${colour[1].toLowerCase()}`))
  })

  app.get<{ Params: { size: string; file: string } }>('/image/placeholder/:size/:file', async (request, reply) => {
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(request.params.size)
    const seed = /^([\w-]{1,64})\.svg$/.exec(request.params.file)
    const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0]
    if (!seed || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return notFound(reply)
    return sendSvg(reply, tileSvg({ width, height, label: '', colourKey: `placeholder-${seed[1]}` }))
  })
}
