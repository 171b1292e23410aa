import { describe, expect, it } from 'vitest'
import { clampQuantity, discountLines, showsMinimumNote, startingQuantity } from './productQuantity'

describe('quantity', () => {
  it.each([
    ['a cart line with 3, minimum 1', { quantity: 3 }, 1, 3],
    ['a cart line with "3" as text, minimum "1"', { quantity: '3' }, '1', 3],
    ['a product card, minimum 2', {}, 2, 2],
    ['nothing handed over, minimum "4"', undefined, '4', 4],
    ['a handed quantity below the minimum', { quantity: 1 }, 2, 2],
    ['a handed quantity equal to the minimum', { quantity: 2 }, 2, 2],
    ['no minimum in the answer', {}, undefined, 1],
  ])('starts from %s', (_, handed, minimum, start) => {
    expect(startingQuantity(handed, minimum)).toBe(start)
  })

  it.each([
    [5, 2, 5],
    ['7', 2, 7],
    [2.8, 1, 2],
    [0, 2, 2],
    [-3, 1, 1],
    ['', 3, 3],
    ['abc', 2, 2],
    [undefined, 2, 2],
  ])('holds %o with minimum %o as %o', (entered, minimum, held) => {
    expect(clampQuantity(entered, minimum)).toBe(held)
  })

  it.each([
    [1, false],
    ['1', false],
    [undefined, false],
    [2, true],
    ['5', true],
  ])('minimum %o shows the note: %o', (minimum, shown) => {
    expect(showsMinimumNote(minimum)).toBe(shown)
  })

  it('writes one line per quantity discount', () => {
    expect(
      discountLines('%s or more %s', [
        { quantity: 10, price: '€8.00' },
        { quantity: '20', price: '€7.00' },
      ]),
    ).toEqual(['10 or more €8.00', '20 or more €7.00'])
    expect(discountLines('%s or more %s', undefined)).toEqual([])
  })
})
