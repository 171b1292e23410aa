import { createHash } from 'node:crypto'

/** A colour of its own for every key, the same one every time, dark enough for white lettering. */
export function tileColour(key: string): string {
  const digest = createHash('sha256').update(key).digest()
  const hue = digest.readUInt16BE(0) % 360
  const saturation = 45 + (digest[2] % 20)
  const lightness = 36 + (digest[3] % 12)
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`
}

/** Up to two capitals from the first letters of a name's words: "Home & Garden" gives "HG". */
export function initials(name: string): string {
  const words = name.match(/\p{L}[\p{L}\p{M}'’-]*/gu) ?? []
  return words
    .slice(0, 2)
    .map((word) => [...word][0].toLocaleUpperCase())
    .join('')
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[char]!)

export interface Tile {
  width: number
  height: number
  /** Text in the middle of the tile; may be empty. */
  label: string
  /** What the colour is derived from. */
  colourKey: string
}

/** A plain coloured tile with a centred label, as SVG markup. */
export function tileSvg({ width, height, label, colourKey }: Tile): string {
  const fontSize = Math.max(8, Math.round(Math.min(width, height) / (label.length > 3 ? label.length * 0.7 : 2.6)))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${tileColour(colourKey)}"/>`,
    label
      ? `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" ` +
        `font-family="system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif" font-weight="600" ` +
        `font-size="${fontSize}">${escapeXml(label)}</text>`
      : '',
    '</svg>',
  ].join('')
}

/** A lighter shade of a tile's colour, for shapes drawn on it. */
function lighter(key: string): string {
  return tileColour(key).replace(/(\d+)%\)$/, (_whole, lightness: string) => `${Math.min(90, Number(lightness) + 22)}%)`)
}

const FONT = `font-family="system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif" font-weight="600"`

/** The shape behind a product's initials, one of four, chosen by the product's id. */
function shape(kind: number, side: number, fill: string): string {
  const c = side / 2
  const r = side * 0.32
  switch (kind % 4) {
    case 0:
      return `<circle cx="${c}" cy="${c}" r="${r}" fill="${fill}"/>`
    case 1:
      return `<rect x="${c - r}" y="${c - r}" width="${2 * r}" height="${2 * r}" rx="${r / 4}" fill="${fill}"/>`
    case 2:
      return `<polygon points="${c},${c - r} ${c + r},${c} ${c},${c + r} ${c - r},${c}" fill="${fill}"/>`
    default: {
      const points = Array.from({ length: 6 }, (_, i) => {
        const angle = (Math.PI / 3) * i
        return `${(c + r * Math.cos(angle)).toFixed(1)},${(c + r * Math.sin(angle)).toFixed(1)}`
      })
      return `<polygon points="${points.join(' ')}" fill="${fill}"/>`
    }
  }
}

/**
 * A square product picture: the product's colour, a shape and its initials, all following its id.
 * A further view (1, 2, ...) keeps the colour and initials on the next shape, as another side of it.
 */
export function productSvg({ productId, side, label, view = 0 }: { productId: number; side: number; label: string; view?: number }): string {
  const key = `product-${productId}`
  const fontSize = Math.round(side / 4.2)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">`,
    `<rect width="${side}" height="${side}" fill="${tileColour(key)}"/>`,
    shape(productId + view, side, lighter(key)),
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" ${FONT} font-size="${fontSize}">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('')
}

/** A wide banner: a coloured band with circles and its title across it. */
export function bannerSvg({ width, height, title, colourKey }: { width: number; height: number; title: string; colourKey: string }): string {
  const fontSize = Math.max(12, Math.min(Math.round(height / 6), Math.round((width * 1.6) / Math.max(1, [...title].length))))
  const accent = lighter(colourKey)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${tileColour(colourKey)}"/>`,
    `<circle cx="${width * 0.88}" cy="${height * 0.2}" r="${height * 0.45}" fill="${accent}" opacity="0.55"/>`,
    `<circle cx="${width * 0.08}" cy="${height * 0.95}" r="${height * 0.35}" fill="${accent}" opacity="0.4"/>`,
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" ${FONT} font-size="${fontSize}">${escapeXml(title)}</text>`,
    '</svg>',
  ].join('')
}

/** A colour swatch: a square of one colour, given as "#rrggbb", with a thin edge for pale colours. */
export function swatchSvg(colour: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">',
    `<rect x="0.5" y="0.5" width="49" height="49" fill="${colour}" stroke="rgba(0,0,0,0.15)"/>`,
    '</svg>',
  ].join('')
}
