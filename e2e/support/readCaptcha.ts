import { GLYPHS } from '../../shop/services/captcha-picture'

type Stroke = number[][]

const strokesOf = (group: string): Stroke[] =>
  [...group.matchAll(/<polyline points="([^"]+)"\/>/g)].map((match) =>
    match[1].split(' ').map((point) => point.split(',').map(Number)),
  )

/** How far a drawn glyph lies from a glyph of the alphabet; Infinity when their strokes differ in shape. */
function distance(drawn: Stroke[], glyph: Stroke[]): number {
  if (drawn.length !== glyph.length) return Infinity
  let sum = 0
  for (const [i, stroke] of drawn.entries()) {
    if (stroke.length !== glyph[i].length) return Infinity
    for (const [j, [x, y]] of stroke.entries()) sum += Math.hypot(x - glyph[i][j][0], y - glyph[i][j][1])
  }
  return sum
}

/**
 * Reads the code off a captcha picture the way a person would, by the shapes of its letters: each
 * letter is a group of strokes in the letter's own grid, drawn with a little jitter.
 */
export function readCaptcha(svg: string): string {
  const groups = [...svg.matchAll(/<g [^>]*>(.*?)<\/g>/g)].map((match) => strokesOf(match[1]))
  return groups
    .map((drawn) => {
      const ranked = Object.entries(GLYPHS).sort(([, a], [, b]) => distance(drawn, a) - distance(drawn, b))
      return ranked[0][0]
    })
    .join('')
}
