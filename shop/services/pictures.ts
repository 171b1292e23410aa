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

/** A colour swatch: a square of one colour, given as "#rrggbb", with a thin edge for pale colours. */
export function swatchSvg(colour: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">',
    `<rect x="0.5" y="0.5" width="49" height="49" fill="${colour}" stroke="rgba(0,0,0,0.15)"/>`,
    '</svg>',
  ].join('')
}
