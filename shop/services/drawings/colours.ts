import { createHash } from 'node:crypto'

/** A number from 0 up to (not including) `range`, the same for a key every time. */
export function hashed(key: string, range: number): number {
  return createHash('sha256').update(key).digest().readUInt32BE(0) % range
}

const channels = (hex: string) => [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16))
const toHex = (values: number[]) => `#${values.map((value) => Math.round(Math.max(0, Math.min(255, value))).toString(16).padStart(2, '0')).join('')}`

/** "#rrggbb" mixed towards white (amount > 0) or black (amount < 0), amount from -1 to 1. */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0
  return toHex(channels(hex).map((value) => value + (target - value) * Math.abs(amount)))
}

/** How light a colour looks, from 0 (black) to 1 (white). */
export function lightness(hex: string): number {
  const [r, g, b] = channels(hex)
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255
}

/** The colours of the colour filters, as a product in that colour is drawn. */
export const NAMED_COLOURS: Record<string, string> = {
  Black: '#2c2c30',
  White: '#f3f2ee',
  Grey: '#8e9299',
  Navy: '#26365e',
  Red: '#b9332f',
  Green: '#3f7a50',
  Beige: '#d9c4a1',
  Pink: '#e8a2b6',
}

/** What a drawn object is painted with: its own colour, shades of it, and the shared inks. */
export interface Palette {
  main: string
  dark: string
  light: string
  /** Lines drawn on the object: dark on pale colours, pale on dark ones. */
  line: string
}

export function palette(main: string): Palette {
  const pale = lightness(main) > 0.6
  return { main, dark: shade(main, -0.32), light: shade(main, 0.35), line: pale ? shade(main, -0.45) : shade(main, 0.45) }
}

/** Inks every drawing shares. */
export const INK = { screen: '#1c2330', glass: '#9fc3d8', metal: '#b8bec7', steel: '#5d636c', wood: '#a8743f', leaf: '#4f8a4a', sole: '#f1efe9', gold: '#d6a84a' }
