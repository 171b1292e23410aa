import { initials, tileColour } from '../pictures'
import { bookCover, escapeXml, SANS, wrap } from './book'
import { hashed, NAMED_COLOURS } from './colours'
import { categoryKind, productKind } from './kinds'
import { drawObject, type Kind, type ObjectKind } from './objects'
import type { ProductPictureFacts } from '../../repositories/pictures'

/** Colours of products without a colour of their own, one picked per product. */
const PAINTS = ['#3f6e8c', '#c0623b', '#5b7f4a', '#8a5a9e', '#c99a2e', '#2f4858', '#a33f4f', '#6b8f9e', '#7a5c45', '#3d5a80', '#d08c60', '#4f6d5e']
const paint = (key: string) => PAINTS[hashed(key, PAINTS.length)]

const svg = (width: number, height: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`

/** A pale studio backdrop with a floor shadow, tinted by a hue; `scale` is the size the object is drawn at. */
function studio(hue: number, id: string, scale = 1): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue}, 30%, 95%)"/><stop offset="1" stop-color="hsl(${hue}, 22%, 85%)"/></linearGradient></defs>` +
    `<rect width="100" height="100" fill="url(#${id})"/><ellipse cx="50" cy="${50 + 39 * scale}" rx="${36 * scale}" ry="${4 * scale}" fill="#000" opacity="0.12"/>`
  )
}

/** Three books standing side by side, for a shelf of books. */
const bookRow = (key: string) =>
  [57, 58, 59]
    .map((categoryId, index) => `<svg x="${index * 22 - 14}" y="${index % 2 ? 4 : 0}" width="72" height="96" viewBox="0 0 100 100">${bookCover({ productId: hashed(`${key}-${index}`, 10_000), categoryId, title: '', publisher: '' })}</svg>`)
    .join('')

/** The object of a kind in a colour; a book without a title of its own has a plain cover. */
const object = (kind: Kind, colour: string, key: string) =>
  kind === 'book' ? bookCover({ productId: hashed(key, 10_000), categoryId: [57, 58, 59][hashed(key, 3)], title: '', publisher: '' }) : drawObject(kind as ObjectKind, colour)

/** The poses of a product's further views: turned round, closer, further away. */
const POSES = ['', 'translate(100 0) scale(-1 1)', 'translate(-30 -28) scale(1.55)', 'translate(14 14) scale(0.72)']

/**
 * A product's picture, square: the product drawn as its kind in its colour on a studio backdrop; a book's
 * front cover. Further view N shows the product in its Nth picture choice's colour when it has those
 * (a shirt in each of its colours), else in another pose.
 */
export function productPictureSvg(facts: ProductPictureFacts, side: number, view = 0): string {
  const kind = productKind(facts.name, facts.category_id)
  const hue = hashed(`product-${facts.product_id}`, 360)
  const backdrop = studio(view ? (hue + 40 * view) % 360 : hue, 'backdrop')
  if (kind === 'book') {
    const cover = bookCover({ productId: facts.product_id, categoryId: facts.category_id, title: facts.name, publisher: facts.manufacturer })
    return svg(side, side, '0 0 100 100', `${backdrop}<g transform="${POSES[view % POSES.length] || 'translate(0 0)'}">${cover}</g>`)
  }
  const choice = view > 0 && facts.choiceColours.length > 0 ? facts.choiceColours[(view - 1) % facts.choiceColours.length] : undefined
  const colour = choice ? `#${choice}` : (NAMED_COLOURS[facts.colours[0] ?? ''] ?? paint(`product-${facts.product_id}`))
  const pose = choice ? '' : POSES[view % POSES.length]
  return svg(side, side, '0 0 100 100', `${backdrop}<g${pose ? ` transform="${pose}"` : ''}>${object(kind, colour, `product-${facts.product_id}`)}</g>`)
}

/** A category's tile: what it sells, drawn on a backdrop of the category's own tint. */
export function categoryPictureSvg(categoryId: number, side: number): string {
  const hue = hashed(`category-${categoryId}`, 360)
  const kind = categoryKind(categoryId)
  const key = `category-${categoryId}`
  const drawn = kind === 'book' ? bookRow(key) : object(kind, paint(key), key)
  // Small and in the middle: tiles are often shown cut to a wide box.
  const scale = 0.62
  const offset = 50 * (1 - scale)
  return svg(side, side, '0 0 100 100', `${studio(hue, 'backdrop', scale)}<g transform="translate(${offset} ${offset}) scale(${scale})">${drawn}</g>`)
}

/** What each banner scene shows, in which colours. */
export const BANNER_SCENES = {
  clothing: [['dress', '#b9332f'], ['tshirt', '#26365e'], ['trainer', '#f3f2ee']],
  electronics: [['phone', '#2c2c30'], ['laptop', '#8e9299'], ['headphones', '#3f6e8c']],
  outdoors: [['tent', '#3f7a50'], ['backpack', '#c0623b'], ['lantern', '#2f4858']],
  home: [['lamp', '#d9c4a1'], ['planter', '#c0623b'], ['armchair', '#3f6e8c']],
  books: [['book', ''], ['book', ''], ['book', '']],
  delivery: [['parcel', '#b9332f'], ['parcel', '#26365e'], ['parcel', '#3f7a50']],
  shopping: [['bag', '#c99a2e'], ['parcel', '#26365e'], ['wallet', '#8a5a9e']],
} satisfies Record<string, [Kind, string][]>
export type BannerScene = keyof typeof BANNER_SCENES

/** The hue of each scene's band. */
const SCENE_HUES: Record<BannerScene, number> = { clothing: 345, electronics: 220, outdoors: 140, home: 18, books: 250, delivery: 185, shopping: 290 }
export const isBannerScene = (name: string): name is BannerScene => Object.hasOwn(BANNER_SCENES, name)

const RTL = /[\u0590-\u08ff]/

/** A wide banner: its title on one side, a few drawn products of its scene on the other. */
export function bannerPictureSvg({ width, height, title, scene, key }: { width: number; height: number; title: string; scene: BannerScene; key: string }): string {
  const hue = SCENE_HUES[scene]
  const rtl = RTL.test(title)
  const lines = wrap(title, 14).slice(0, 3)
  const size = Math.min(13, 90 / (Math.max(...lines.map((line) => line.length), 1) * 0.62))
  const top = 50 - ((lines.length - 1) * size * 1.2) / 2
  const text = lines
    .map((line, index) => `<text x="${rtl ? 228 : 12}" y="${top + index * size * 1.2}" dominant-baseline="central" text-anchor="${rtl ? 'end' : 'start'}" ${SANS} font-weight="bold" font-size="${size.toFixed(1)}" fill="#fff">${escapeXml(line)}</text>`)
    .join('')
  const things = BANNER_SCENES[scene]
    .map(([kind, colour], index) => {
      const x = (rtl ? 8 : 104) + index * 42
      return `<svg x="${x}" y="${index === 1 ? 30 : 38}" width="${index === 1 ? 60 : 52}" height="${index === 1 ? 60 : 52}" viewBox="0 0 100 100">` +
        `<ellipse cx="50" cy="89" rx="34" ry="4" fill="#000" opacity="0.2"/>${object(kind, colour, `${key}-${index}`)}</svg>`
    })
    .join('')
  const body =
    `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue}, 45%, 34%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360}, 50%, 46%)"/></linearGradient></defs>` +
    `<rect width="240" height="100" fill="url(#band)"/>` +
    `<circle cx="${rtl ? 70 : 170}" cy="62" r="52" fill="#fff" opacity="0.12"/><rect x="0" y="86" width="240" height="14" fill="#000" opacity="0.1"/>` +
    things + text
  return svg(width, height, '0 0 240 100', body)
}

/** A brand's logo: a round mark with its initials beside its name, in the brand's own colour. */
export function brandPictureSvg({ width, height, name, key }: { width: number; height: number; name: string; key: string }): string {
  const colour = tileColour(key)
  const size = Math.min(20, 150 / Math.max(1, [...name].length) / 0.62)
  return svg(
    width,
    height,
    '0 0 200 100',
    `<rect width="200" height="100" fill="#fbfaf7"/>` +
      `<circle cx="28" cy="50" r="16" fill="${colour}"/><text x="28" y="50" dominant-baseline="central" text-anchor="middle" ${SANS} font-weight="bold" font-size="12" fill="#fff">${escapeXml(initials(name))}</text>` +
      `<text x="52" y="50" dominant-baseline="central" ${SANS} font-weight="bold" font-size="${size.toFixed(1)}" fill="${colour}">${escapeXml(name)}</text>`,
  )
}
