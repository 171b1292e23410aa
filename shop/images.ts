import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Repositories } from './repositories'
import { PICTURE_SIZES, type PictureSize } from './services/catalogue'
import { bannerPictureSvg, brandPictureSvg, categoryPictureSvg, isBannerScene, productPictureSvg } from './services/drawings/scenes'
import { swatchSvg, tileSvg } from './services/pictures'
import { CONTENT_TYPES, formatFor, type PictureCache } from './services/raster'

/** Pictures never change at one address: the picture of an id or seed is always drawn the same. */
const CACHE = 'public, max-age=31536000, immutable'
const MAX_SIDE = 2000
const CATEGORY_SIDE = 200
const BRAND = { width: 400, height: 200 }
const BANNER = { width: 1200, height: 500 }

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', CACHE)
    .header('x-content-type-options', 'nosniff')
    .send(svg)
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' })

const idOf = (file: string) => {
  const match = /^(\d{1,15})$/.exec(file)
  return match ? Number(match[1]) : null
}

/** "16" is product 16's main picture, "16-2" its second further view. */
const productPictureOf = (file: string) => {
  const match = /^(\d{1,15})(?:-(\d{1,2}))?$/.exec(file)
  return match ? { productId: Number(match[1]), view: Number(match[2] ?? 0) } : null
}

/** "7-outdoors" is banner picture 7, showing the outdoors scene. */
const bannerPictureOf = (file: string) => {
  const match = /^(\d{1,15})-([a-z]{1,20})$/.exec(file)
  return match && isBannerScene(match[2]) ? { bannerImageId: Number(match[1]), scene: match[2] } : null
}

/**
 * Pictures the shop draws itself, so the demo needs no image files. Products, categories, brands and
 * banners are raster pictures, WebP for clients whose Accept names it and JPEG for the others, drawn on
 * first request and kept in the picture folder:
 * "/image/product/ID?size=thumb|popup|cart", the product drawn as what it is, in its colour (a book its cover),
 * and "/image/product/ID-N" its further view N;
 * "/image/category/ID", what the category sells; "/image/manufacturer/ID", a brand's logo;
 * "/image/banner/ID-SCENE", one banner picture with its own title beside a few products of its scene.
 * SVG stays for "/image/swatch/RRGGBB.svg", a colour swatch, and "/image/placeholder/WxH/SEED.svg",
 * a plain tile of any size whose colour follows the seed.
 * A picture carries no session, so names come in the shop's default language (banners have their own).
 */
export function registerImages(app: FastifyInstance, repos: Repositories, pictures: PictureCache): void {
  const language = () => repos.settings.get('language', 'en-gb')

  async function sendRaster(request: FastifyRequest, reply: FastifyReply, name: string, draw: () => string) {
    const format = formatFor(request.headers.accept)
    const bytes = await pictures.picture(name, format, draw)
    return reply
      .type(CONTENT_TYPES[format])
      .header('cache-control', CACHE)
      .header('vary', 'Accept')
      .header('x-content-type-options', 'nosniff')
      .send(bytes)
  }

  app.get<{ Params: { file: string } }>('/image/category/:file', async (request, reply) => {
    const categoryId = idOf(request.params.file)
    const category = categoryId === null ? undefined : repos.categories.find(categoryId, language())
    if (!category) return notFound(reply)
    return sendRaster(request, reply, `category/${category.category_id}`, () => categoryPictureSvg(category.category_id, CATEGORY_SIDE))
  })

  app.get<{ Params: { file: string }; Querystring: { size?: string } }>('/image/product/:file', async (request, reply) => {
    const picture = productPictureOf(request.params.file)
    const size = request.query.size ?? 'popup'
    const facts = picture && repos.pictures.productFacts(picture.productId, language())
    if (!picture || !facts || !Object.hasOwn(PICTURE_SIZES, size)) return notFound(reply)
    const side = PICTURE_SIZES[size as PictureSize]
    const name = `product/${facts.product_id}-${picture.view}-${side}`
    return sendRaster(request, reply, name, () => productPictureSvg(facts, side, picture.view))
  })

  app.get<{ Params: { file: string } }>('/image/manufacturer/:file', async (request, reply) => {
    const manufacturerId = idOf(request.params.file)
    const brand = manufacturerId === null ? undefined : repos.manufacturers.find(manufacturerId)
    if (!brand) return notFound(reply)
    const key = `manufacturer-${brand.manufacturer_id}`
    return sendRaster(request, reply, `manufacturer/${brand.manufacturer_id}`, () => brandPictureSvg({ ...BRAND, name: brand.name, key }))
  })

  app.get<{ Params: { file: string } }>('/image/banner/:file', async (request, reply) => {
    const picture = bannerPictureOf(request.params.file)
    const banner = picture && repos.content.bannerImage(picture.bannerImageId)
    if (!picture || !banner) return notFound(reply)
    const key = `banner-${banner.banner_image_id}`
    const name = `banner/${banner.banner_image_id}-${picture.scene}`
    return sendRaster(request, reply, name, () => bannerPictureSvg({ ...BANNER, title: banner.title, scene: picture.scene, key }))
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
