import type { Currency } from '../repositories'

export type MoneyFormat = Pick<Currency, 'symbol_left' | 'symbol_right' | 'decimal_point' | 'thousand_point' | 'decimal_place' | 'value'>

/**
 * An amount in the shop's default currency as a price text in another currency: converted at the
 * currency's fixed rate, rounded to its decimal places and written with its own points and symbols,
 * e.g. "$1,200.00" or "1.104,00 €". The app reads these texts back with the same points and symbols.
 */
export function formatMoney(amount: number, currency: MoneyFormat): string {
  const places = Math.max(0, Math.min(8, Math.trunc(currency.decimal_place)))
  const scale = 10 ** places
  // Fifteen significant digits first, so that a half such as 1.005 (binary 1.00499…) rounds up as written.
  const rounded = Math.round(Number((Math.abs(amount * currency.value) * scale).toPrecision(15))) / scale
  const [whole, fraction] = rounded.toFixed(places).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, currency.thousand_point)
  const sign = amount < 0 && rounded > 0 ? '-' : ''
  const number = fraction === undefined ? grouped : `${grouped}${currency.decimal_point}${fraction}`
  return `${sign}${currency.symbol_left}${number}${currency.symbol_right ? ` ${currency.symbol_right}` : ''}`
}
