/**
 * The inline style properties server markup may keep: colours, type and alignment. Anything that
 * places, sizes or layers an element (position, inset, margins, transforms, z-index, sizes) could
 * lay it over the app and catch its taps, so it goes.
 */
const ALLOWED_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-transform',
  'list-style-type',
])

// Keywords, lengths, percentages, colour names, hex colours and rgb()/hsl() colours, nothing else:
// no url(), var(), expression(), escapes or "!important".
const PLAIN_VALUE = /^[\w\s#.,%'"-]*$/
const COLOUR_FUNCTION = /^(rgba?|hsla?)\([\d\s.,%/]*\)$/i

function safeValue(value: string): boolean {
  return PLAIN_VALUE.test(value) || COLOUR_FUNCTION.test(value)
}

/** The declarations of a style attribute that are on the allowed list, rewritten; '' when none is. */
export function safeInlineStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (value && ALLOWED_PROPERTIES.has(property) && safeValue(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}
