import { afterEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import type { SessionCurrency } from '@contract/session'
import { brToComma, discount, sprintf, trustText } from './filters'

describe('sprintf', () => {
  it.each<[string, string | undefined, unknown[], string]>([
    ['puts values in from left to right', 'Buy %s or more for %s', [10, '$5.00'], 'Buy 10 or more for $5.00'],
    ['gives 0 as empty text', 'Buy %s or more for %s', [0, '$5.00'], 'Buy  or more for $5.00'],
    ['gives empty text for a missing value', 'Buy %s or more for %s', [10], 'Buy 10 or more for '],
    ['gives empty text for empty text', '%s-%s', ['', 'b'], '-b'],
    ['leaves a text without "%s" as it is', '100% cotton', [1], '100% cotton'],
    ['turns an absent text into empty text', undefined, [1], ''],
  ])('%s', (_, text, values, expected) => {
    expect(sprintf(text, ...values)).toBe(expected)
  })
})

describe('trustText', () => {
  const cases: [string, string | null | undefined, string][] = [
    ['removes markup', '<p>Fresh <b>apples</b></p>', 'Fresh apples'],
    ['decodes named entities', 'Apples &amp; Pears &lt;3 &quot;fresh&quot;', 'Apples & Pears <3 "fresh"'],
    ['decodes numeric entities', '&#8364;5 &#x2013; &#39;ok&#39;', '€5 – \'ok\''],
    ['decodes entities inside markup', '<h1>Terms &amp;&nbsp;Conditions</h1>', 'Terms &\u00a0Conditions'],
    ['keeps a lone "<" that opens no tag', '1 < 2', '1 < 2'],
    ['keeps plain text as it stands', '  Atelier 16" Laptop, 2 × USB-C ', '  Atelier 16" Laptop, 2 × USB-C '],
    ['gives empty text for an absent text', undefined, ''],
    ['gives empty text for null', null, ''],
  ]

  afterEach(() => void vi.unstubAllGlobals())

  it.each(cases)('%s without a DOM', (_, text, expected) => {
    expect(trustText(text)).toBe(expected)
  })

  it.each(cases)('%s with a DOM', (_, text, expected) => {
    vi.stubGlobal('DOMParser', new Window().DOMParser)
    expect(trustText(text)).toBe(expected)
  })
})

describe('brToComma', () => {
  it.each([
    ['1 Main Street<br />Springfield<br />12345', '1 Main Street,Springfield,12345'],
    ['Main Street<br>Springfield<BR/>', 'Main Street,Springfield,'],
    ['one line', 'one line'],
  ])('%s', (text, expected) => {
    expect(brToComma(text)).toBe(expected)
  })
})

describe('discount', () => {
  const dollar: SessionCurrency = { code: 'USD', symbol_left: '$', symbol_right: '', decimal_point: '.', thousand_point: ',' }
  const euro: SessionCurrency = { code: 'EUR', symbol_left: '', symbol_right: '€', decimal_point: ',', thousand_point: '.' }

  it.each<[string, string, string | undefined, SessionCurrency, string]>([
    ['with a left symbol and "," thousands', '$1,200.00', '$900.00', dollar, '25'],
    ['with a right symbol, "." thousands and "," decimals', '1.200,00 €', '900,00 €', euro, '25'],
    ['rounding an exact half up', '$8.00', '$7.00', dollar, '13'],
    ['rounding a half that floats hold just below it', '$0.08', '$0.07', dollar, '13'],
    ['rounding a negative half away from zero', '$8.00', '$9.00', dollar, '-13'],
    ['rounding to the nearest', '$3.00', '$2.00', dollar, '33'],
    ['taking a missing special price as 0', '$1,200.00', undefined, dollar, '100'],
  ])('is the percentage %s', (_, price, special, currency, expected) => {
    expect(discount(price, special, currency)).toBe(expected)
  })

  it.each([
    ['before the first session record', '$1,200.00', '$900.00', undefined],
    ['for a price that cannot be read', 'free', '$900.00', dollar],
    ['for a price of 0', '$0.00', '$0.00', dollar],
  ])('gives nothing %s', (_, price, special, currency) => {
    expect(discount(price, special, currency)).toBe('')
  })
})
