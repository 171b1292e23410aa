import type { SessionCurrency } from '@contract/session'

type Text = string | null | undefined

/** Puts the values, left to right, in place of each "%s"; a missing or falsy value (0, '') gives ''. */
export function sprintf(text: Text, ...values: unknown[]): string {
  let next = 0
  return (text ?? '').replace(/%s/g, () => {
    const value = values[next++]
    return value ? String(value) : ''
  })
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  deg: '°',
  times: '×',
  divide: '÷',
  middot: '·',
  bull: '•',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
}

function codePoint(value: number): string | undefined {
  return value > 0 && value <= 0x10ffff && (value < 0xd800 || value > 0xdfff) ? String.fromCodePoint(value) : undefined
}

// Without a DOM (Node, tests) markup is stripped by pattern; the shop's texts use few named entities.
function plainTextWithoutDom(markup: string): string {
  return markup
    .replace(/<!--[\s\S]*?-->|<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi, (entity, name: string) => {
      if (name[0] !== '#') return NAMED_ENTITIES[name] ?? entity
      const hex = name[1] === 'x' || name[1] === 'X'
      return codePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10)) ?? entity
    })
}

/** The plain text of markup, entities decoded; '' for an absent text. */
export function trustText(text: Text): string {
  if (!text) return ''
  // Without markup, an entity, or what the parser rewrites (line ends, NUL), the text is its own plain text.
  if (!/[<&\r\0]/.test(text)) return text
  // A parsed document runs no script and loads nothing.
  if (typeof DOMParser === 'undefined') return plainTextWithoutDom(text)
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? ''
}

const MARKUP_CHARACTERS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Plain text as markup that shows it as it stands: a "<" in it stays a "<" on the screen. */
export function escapeMarkup(text: Text): string {
  return (text ?? '').replace(/[&<>"']/g, (character) => MARKUP_CHARACTERS[character])
}

/** Markup that may be shown without sanitising. Never give it a server text. */
export type TrustedMarkup = string & { readonly __trustedMarkup: true }

export function trustHtml(text: Text): TrustedMarkup {
  return (text ?? '') as TrustedMarkup
}

/** The shop's address on one line: every line break becomes ",". */
export function brToComma(text: Text): string {
  return (text ?? '').replace(/<br\s*\/?>/gi, ',')
}

function readPrice(text: string | number, currency: SessionCurrency): number {
  let value = String(text)
  if (currency.symbol_left) value = value.replace(currency.symbol_left, '')
  if (currency.symbol_right) value = value.replace(currency.symbol_right, '')
  if (currency.thousand_point) value = value.split(currency.thousand_point).join('')
  if (currency.decimal_point) value = value.replace(currency.decimal_point, '.')
  return parseFloat(value)
}

function roundHalfAwayFromZero(value: number): number {
  // Trims float noise first, so that 12.4999999999996 counts as the half it stands for.
  const magnitude = Math.round(Math.abs(value) * 1e6) / 1e6
  return Math.sign(value) * Math.round(magnitude)
}

/**
 * The discount of the special price on the price in whole percent, as text; '' while the session
 * record has no currency or when the prices cannot be read.
 */
export function discount(
  price: string | number | null | undefined,
  special: string | number | null | undefined,
  currency?: SessionCurrency | null,
): string {
  if (!currency || price === null || price === undefined) return ''
  const full = readPrice(price, currency)
  const reduced = special ? readPrice(special, currency) : 0
  const percent = (100 * (full - reduced)) / full
  if (!Number.isFinite(percent)) return ''
  return String(roundHalfAwayFromZero(percent))
}
