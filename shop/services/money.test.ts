import { describe, expect, it } from 'vitest'
import { formatMoney, type MoneyFormat } from './money'

const usd: MoneyFormat = { symbol_left: '$', symbol_right: '', decimal_point: '.', thousand_point: ',', decimal_place: 2, value: 1 }
const eur: MoneyFormat = { symbol_left: '', symbol_right: '€', decimal_point: ',', thousand_point: '.', decimal_place: 2, value: 0.92 }
const gbp: MoneyFormat = { ...usd, symbol_left: '£', value: 0.79 }
const yen: MoneyFormat = { symbol_left: '¥', symbol_right: '', decimal_point: '.', thousand_point: ',', decimal_place: 0, value: 150 }

describe('formatMoney', () => {
  it.each([
    ['a price in the default currency', 1200, usd, '$1,200.00'],
    ['a price under a thousand', 24.5, usd, '$24.50'],
    ['millions, grouped every three digits', 1234567.891, usd, '$1,234,567.89'],
    ['a converted price with the symbol on the right', 1200, eur, '1.104,00 €'],
    ['a converted price with the symbol on the left', 1200, gbp, '£948.00'],
    ['a half cent rounded up', 1.005, usd, '$1.01'],
    ['a currency without decimals', 19.99, yen, '¥2,999'],
    ['nothing', 0, eur, '0,00 €'],
    ['a negative amount', -5.5, usd, '-$5.50'],
  ])('writes %s', (_case, amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected)
  })
})
