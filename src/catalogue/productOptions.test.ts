import { describe, expect, it } from 'vitest'
import {
  choose,
  foldCheckboxes,
  formatPicked,
  optionValueLabel,
  placeOptionErrors,
  recurringError,
  startingOptions,
  tick,
  type CheckboxState,
  type OptionChoice,
} from './productOptions'
import type { OptionMap } from '@contract/cart'
import type { ProductOption } from '@contract/catalogue'

const option = (id: number, type: ProductOption['type'], extra: Partial<ProductOption> = {}): ProductOption => ({
  product_option_id: id,
  name: `Option ${id}`,
  type,
  ...extra,
})

const options: ProductOption[] = [
  option(1, 'select'),
  option(2, 'radio'),
  option(3, 'checkbox'),
  option(4, 'image'),
  option(5, 'text', { value: 'Engraving' }),
  option(6, 'textarea', { value: '' }),
  option(7, 'file'),
  option(8, 'date', { value: '2026-01-02' }),
  option(9, 'time', { value: '10:00' }),
  option(10, 'datetime', { value: '2026-01-02 10:00' }),
]

// 5 March 2026, 09:07 local time: single digits show whether the fields are padded.
const picked = new Date(2026, 2, 5, 9, 7)

describe('the option map', () => {
  it('starts with selects at nothing chosen and free-entry options at their value; the rest absent', () => {
    expect(startingOptions(options)).toEqual({
      '1': '',
      '5': 'Engraving',
      '6': '',
      '8': '2026-01-02',
      '9': '10:00',
      '10': '2026-01-02 10:00',
    })
  })

  it.each<[string, number, OptionChoice, unknown]>([
    ['select, a value chosen', 1, { type: 'select', valueId: 11 }, 11],
    ['select, back at the first entry', 1, { type: 'select', valueId: '' }, ''],
    ['radio', 2, { type: 'radio', valueId: 21 }, 21],
    ['image', 4, { type: 'image', valueId: '41' }, '41'],
    ['text', 5, { type: 'text', text: 'To Ann' }, 'To Ann'],
    ['text, emptied', 5, { type: 'text', text: '' }, ''],
    ['textarea', 6, { type: 'textarea', text: 'line 1\nline 2' }, 'line 1\nline 2'],
    ['file with a code', 7, { type: 'file', upload: { code: 'abc123', file: 'x.png' } }, 'abc123'],
    ['file with a file name only', 7, { type: 'file', upload: { file: 'x.png' } }, 'x.png'],
    ['date', 8, { type: 'date', at: picked }, '2026-03-05'],
    ['time', 9, { type: 'time', at: picked }, '09:07'],
    ['datetime', 10, { type: 'datetime', at: picked }, '2026-03-05 09:07'],
  ])('%s', (_, id, choice, sent) => {
    const map = startingOptions(options)
    choose(map, id, choice)
    expect(foldCheckboxes(map, {})[String(id)]).toEqual(sent)
  })

  it.each<[string, OptionMap]>([
    ['no value', {}],
    ['an earlier upload', { '7': 'old-code' }],
  ])('a refused upload leaves the file option out (%s before)', (_, before) => {
    const map = { ...before }
    choose(map, 7, { type: 'file', upload: { error: 'File type not allowed' } })
    expect(map).not.toHaveProperty('7')
  })

  it('a radio or image option never chosen is absent', () => {
    const sent = foldCheckboxes(startingOptions(options), {})
    expect(sent).not.toHaveProperty('2')
    expect(sent).not.toHaveProperty('4')
  })

  it.each<[string, (checkbox: CheckboxState) => void, unknown]>([
    ['31 and 32 ticked, then 31 unticked', (c) => (tick(c, 3, 31, true), tick(c, 3, 32, true), tick(c, 3, 31, false)), ['32']],
    ['ticked out of order', (c) => (tick(c, 3, 100, true), tick(c, 3, 9, true), tick(c, 3, 31, true)), ['9', '31', '100']],
    ['every box unticked again', (c) => (tick(c, 3, 31, true), tick(c, 3, 31, false)), []],
    ['never touched', () => undefined, undefined],
  ])('checkbox: %s', (_, act, sent) => {
    const checkbox: CheckboxState = {}
    act(checkbox)
    const map = foldCheckboxes(startingOptions(options), checkbox)
    if (sent === undefined) expect(map).not.toHaveProperty('3')
    else expect(map['3']).toEqual(sent)
  })

  it('folding keeps the other choices and leaves the given map unchanged', () => {
    const map: OptionMap = { '1': 11, '3': ['stale'] }
    const folded = foldCheckboxes(map, { '3': { '31': true }, '12': { '121': true } })
    expect(folded).toEqual({ '1': 11, '3': ['31'], '12': ['121'] })
    expect(map).toEqual({ '1': 11, '3': ['stale'] })
  })

  it.each([
    ['date', '2026-12-31'],
    ['time', '23:59'],
    ['datetime', '2026-12-31 23:59'],
  ] as const)('formats a %s picked late in the year and day', (type, shown) => {
    expect(formatPicked(type, new Date(2026, 11, 31, 23, 59))).toBe(shown)
  })

  it.each([
    [{ name: 'Red', price: '€2.00', price_prefix: '+' }, 'Red (+€2.00)'],
    [{ name: 'Blue', price: '', price_prefix: '+' }, 'Blue'],
    [{ name: 'Green', price: false as const }, 'Green'],
  ])('labels the value %o as %s', (value, label) => {
    expect(optionValueLabel(value)).toBe(label)
  })
})

describe('placing the refusal of the cart route', () => {
  const refusal = {
    error: {
      option: { '2': 'Radio required!', '5': '<b>Text</b> required!', '99': 'not on this page' },
      recurring: 'Choose a <i>plan</i>!',
    },
  }

  it('puts each message next to its option, in page order, and nothing next to the others', () => {
    expect(placeOptionErrors(options, refusal).map(({ option, error }) => [option.product_option_id, error])).toEqual([
      [1, ''],
      [2, 'Radio required!'],
      [3, ''],
      [4, ''],
      [5, '<b>Text</b> required!'],
      [6, ''],
      [7, ''],
      [8, ''],
      [9, ''],
      [10, ''],
    ])
  })

  it.each([
    ['no refusal', undefined],
    ['a refusal without option messages', { error: { warning: 'Out of stock' } }],
  ])('shows no line with %s', (_, answer) => {
    expect(placeOptionErrors(options, answer).every(({ error }) => error === '')).toBe(true)
    expect(recurringError(answer)).toBe('')
  })

  it('reads the recurring message', () => {
    expect(recurringError(refusal)).toBe('Choose a <i>plan</i>!')
  })
})
