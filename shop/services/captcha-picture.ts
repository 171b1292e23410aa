import { randomInt } from 'node:crypto'

/**
 * Captcha pictures drawn as strokes, not as text, so that the code is not written in the markup.
 * Glyphs sit on a 4 × 6 grid; each is a list of polylines.
 */
export const GLYPHS: Record<string, number[][][]> = {
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  '3': [[[0, 0], [4, 0], [2, 2.5], [4, 3.5], [4, 5], [3, 6], [1, 6], [0, 5]]],
  '4': [[[3, 6], [3, 0], [0, 4], [4, 4]]],
  '5': [[[4, 0], [0, 0], [0, 2.5], [3, 2.5], [4, 3.5], [4, 5], [3, 6], [0, 6]]],
  '6': [[[4, 0], [1, 0], [0, 1.5], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.5], [3, 2.5], [0, 2.5]]],
  '7': [[[0, 0], [4, 0], [1.5, 6]]],
  '8': [[[1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [1, 3], [0, 2], [0, 1], [1, 0]]],
  '9': [[[4, 3.5], [1, 3.5], [0, 2.5], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [0, 6]]],
  A: [[[0, 6], [2, 0], [4, 6]], [[1, 3.5], [3, 3.5]]],
  C: [[[4, 0.5], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5.5]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.5]], [[1.3, 2.7], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  W: [[[0, 0], [1, 6], [2, 2], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
}

/** The letters a code is made of: none that are easily taken for another (no 0/O, 1/I/L). */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')
export const CAPTCHA_LENGTH = 5

export function newCaptchaCode(): string {
  return Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('')
}

/** A number from 0 up to 1; the pictures use the secure generator, tests a seeded one. */
export type Random = () => number

const secureRandom: Random = () => randomInt(1_000_000) / 1_000_000

const WIDTH = 160
const HEIGHT = 56
const STROKE_WIDTH = 2

type Point = [number, number]

/** Every glyph's own transform: its size, slant, turn and place, each drawn anew. */
function glyphTransform(random: Random, index: number): (point: number[]) => Point {
  const between = (min: number, max: number) => min + random() * (max - min)
  const scaleX = between(4.4, 6.4)
  const scaleY = between(5, 6.6)
  const shear = between(-0.3, 0.3)
  const angle = (between(-22, 22) * Math.PI) / 180
  // Letters sit about as close as they are wide, so turned ones overlap their neighbours.
  const left = 16 + index * 25 + between(-3, 3)
  const top = (HEIGHT - 6 * scaleY) / 2 + between(-4, 4)
  return ([x, y]) => {
    const sx = (x - 2) * scaleX + (y - 3) * scaleY * shear
    const sy = (y - 3) * scaleY
    return [left + 2 * scaleX + sx * Math.cos(angle) - sy * Math.sin(angle), top + 3 * scaleY + sx * Math.sin(angle) + sy * Math.cos(angle)]
  }
}

/** The whole picture bent by two waves, so no glyph keeps straight strokes. */
function pictureWarp(random: Random): (point: Point) => Point {
  const [a, b, f, g, p, q] = [1.5 + random() * 1.5, 1.5 + random() * 1.5, 0.05 + random() * 0.05, 0.08 + random() * 0.06, random() * 6.3, random() * 6.3]
  return ([x, y]) => [x + a * Math.sin(y * g + p), y + b * Math.sin(x * f + q)]
}

/** A polyline as points about every 2.5 px, each nudged a little. */
function resampled(points: Point[], random: Random): Point[] {
  const out: Point[] = []
  points.slice(1).forEach((to, i) => {
    const from = points[i]
    const steps = Math.max(1, Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) / 2.5))
    for (let step = i === 0 ? 0 : 1; step <= steps; step++) {
      const t = step / steps
      out.push([from[0] + (to[0] - from[0]) * t + (random() - 0.5) * 0.8, from[1] + (to[1] - from[1]) * t + (random() - 0.5) * 0.8])
    }
  })
  return out
}

/** Cut into short overlapping runs: still one line to the eye, but no run is a whole stroke. */
function runs(points: Point[], random: Random): Point[][] {
  const out: Point[][] = []
  for (let start = 0; start < points.length - 1; ) {
    const end = Math.min(points.length - 1, start + 2 + Math.floor(random() * 5))
    out.push(points.slice(start, end + 1))
    start = end
  }
  return out
}

/** A wandering line across the picture, drawn like the letters' strokes. */
function noiseLine(random: Random): Point[] {
  const points: Point[] = [[random() * 20, 8 + random() * (HEIGHT - 16)]]
  while (points[points.length - 1][0] < WIDTH) {
    const [x, y] = points[points.length - 1]
    points.push([x + 6 + random() * 6, Math.min(HEIGHT - 4, Math.max(4, y + (random() - 0.5) * 9))])
  }
  return points
}

function shuffled<T>(items: T[], random: Random): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

const pathOf = (run: Point[]) => run.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`).join('')

/**
 * The code as SVG markup. Each glyph is sized, slanted and turned on its own, overlaps its
 * neighbours and is bent with the whole picture, then cut into short runs that are mixed with the
 * runs of noise lines drawn in the same pens, in random order: no element or run stands for one
 * glyph or one stroke, so the strokes cannot be matched against the glyph table.
 */
export function captchaSvg(code: string, random: Random = secureRandom): string {
  const warp = pictureWarp(random)
  const pens = Array.from({ length: 3 }, (_pen, i) => `hsl(${(i * 120 + Math.floor(random() * 120)) % 360}, ${55 + Math.floor(random() * 25)}%, ${22 + Math.floor(random() * 14)}%)`)
  const pen = () => Math.floor(random() * pens.length)
  // Each glyph keeps one pen so that a person can follow it; pens are shared, so they group nothing.
  const lines: { pen: number; points: Point[] }[] = []
  ;[...code].forEach((char, index) => {
    const glyphPen = pen()
    const place = glyphTransform(random, index)
    for (const stroke of GLYPHS[char] ?? []) lines.push({ pen: glyphPen, points: stroke.map(place) })
  })
  for (let i = 0; i < 2; i++) lines.push({ pen: pen(), points: noiseLine(random) })

  const pieces = shuffled(
    lines.flatMap((line) => runs(resampled(line.points.map(warp), random), random).map((run) => ({ pen: line.pen, run }))),
    random,
  )
  const paths = pens.map((colour, i) => {
    const d = pieces.filter((piece) => piece.pen === i).map((piece) => pathOf(piece.run)).join('')
    return d ? `<path d="${d}" stroke="${colour}"/>` : ''
  })
  const dots = Array.from(
    { length: 30 },
    () => `<circle cx="${(random() * WIDTH).toFixed(1)}" cy="${(random() * HEIGHT).toFixed(1)}" r="${(0.6 + random()).toFixed(1)}" fill="${pens[pen()]}"/>`,
  )
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f1ea"/>`,
    ...dots,
    `<g fill="none" stroke-width="${STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`,
    '</svg>',
  ].join('')
}
