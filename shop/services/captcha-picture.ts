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

const WIDTH = 160
const HEIGHT = 56
const between = (min: number, max: number) => min + (randomInt(1_000_000) / 1_000_000) * (max - min)
const colour = () => `hsl(${randomInt(360)}, ${randomInt(50, 80)}%, ${randomInt(20, 38)}%)`

/** The code drawn slanted and jittered over noise lines, as SVG markup. */
export function captchaSvg(code: string): string {
  const parts: string[] = []
  for (let i = 0; i < 6; i++) {
    const points = [0, 1, 2].map(() => `${between(0, WIDTH).toFixed(1)},${between(0, HEIGHT).toFixed(1)}`).join(' ')
    parts.push(`<polyline points="${points}" fill="none" stroke="${colour()}" stroke-width="${between(1, 2).toFixed(1)}" opacity="0.6"/>`)
  }
  ;[...code].forEach((char, index) => {
    const scale = between(5, 6.2)
    const x = 14 + index * 28 + between(-3, 3)
    const y = (HEIGHT - 6 * scale) / 2 + between(-4, 4)
    const angle = between(-18, 18)
    const lines = (GLYPHS[char] ?? [])
      .map((line) => line.map(([px, py]) => `${(px + between(-0.15, 0.15)).toFixed(2)},${(py + between(-0.15, 0.15)).toFixed(2)}`).join(' '))
      .map((points) => `<polyline points="${points}"/>`)
      .join('')
    parts.push(
      `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)} ${2 * scale} ${3 * scale}) scale(${scale.toFixed(2)})" ` +
        `fill="none" stroke="${colour()}" stroke-width="${(2.6 / scale).toFixed(3)}" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`,
    )
  })
  for (let i = 0; i < 30; i++) {
    parts.push(`<circle cx="${between(0, WIDTH).toFixed(1)}" cy="${between(0, HEIGHT).toFixed(1)}" r="${between(0.6, 1.6).toFixed(1)}" fill="${colour()}"/>`)
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f1ea"/>`,
    ...parts,
    '</svg>',
  ].join('')
}
