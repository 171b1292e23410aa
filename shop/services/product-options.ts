import type { ChosenOptions, OptionValue, ProductOption, Repositories } from '../repositories'
import { fillText, type TextKey } from '../texts'

export const CHOICE_TYPES = new Set(['select', 'radio', 'image', 'checkbox'])

export const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
export const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

export function isDate(text: string): boolean {
  const match = DATE.exec(text)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

const plain = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** Longest text a free-entry option keeps. */
const MAX_TEXT = 1000

export interface OptionCheck {
  /** The values given for the product's own options, each checked; others are left out. */
  option: ChosenOptions
  /** product_option_id to the message of each option that is missing or wrong. */
  errors: Record<string, string>
}

/**
 * Checks the options a request gives for a product: choices must be the option's own values, a
 * file must be an upload's code, dates and times must be real ones, and required options must be
 * there (a checkbox option with at least one box ticked).
 */
export function checkOptions(
  repos: Repositories,
  productId: number,
  options: ProductOption[],
  given: unknown,
  languageCode: string,
  text: (key: TextKey) => string,
): OptionCheck {
  const record = given !== null && typeof given === 'object' && !Array.isArray(given) ? (given as Record<string, unknown>) : {}
  const values = repos.productPage.optionValues(productId, languageCode)
  const option: ChosenOptions = {}
  const errors: Record<string, string> = {}

  for (const entry of options) {
    const key = String(entry.product_option_id)
    const raw = Object.hasOwn(record, key) ? record[key] : undefined
    const own = new Set(values.filter((value) => value.product_option_id === entry.product_option_id).map((value) => String(value.product_option_value_id)))
    let chosen: string | string[] | undefined
    let valid = true

    if (entry.type === 'checkbox') {
      const list = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map(plain).filter(Boolean)
      valid = list.every((value) => own.has(value))
      if (list.length > 0) chosen = [...new Set(list)].sort((a, b) => Number(a) - Number(b))
    } else {
      const value = Array.isArray(raw) ? '' : plain(raw)
      if (value) {
        chosen = value
        if (CHOICE_TYPES.has(entry.type)) valid = own.has(value)
        else if (entry.type === 'file') valid = repos.uploads.findByCode(value) !== undefined
        else if (entry.type === 'date') valid = isDate(value)
        else if (entry.type === 'time') valid = TIME.test(value)
        else if (entry.type === 'datetime') {
          const [day, time, ...rest] = value.split(' ')
          valid = rest.length === 0 && isDate(day) && TIME.test(time ?? '')
        } else valid = value.length <= MAX_TEXT
      }
    }

    if (!valid) errors[key] = fillText(text('error_option_invalid'), { name: entry.name })
    else if (chosen === undefined && entry.required) errors[key] = fillText(text('error_option_required'), { name: entry.name })
    else if (chosen !== undefined) option[key] = chosen
  }
  return { option, errors }
}

/** The price change (without tax) of a choice of options: the sum of the chosen values' prices. */
export function optionPrice(option: ChosenOptions, values: OptionValue[]): number {
  let total = 0
  for (const value of values) {
    const chosen = option[value.product_option_id]
    const ids = Array.isArray(chosen) ? chosen : chosen === undefined ? [] : [chosen]
    if (ids.includes(String(value.product_option_value_id))) total += value.price_prefix === '-' ? -value.price : value.price
  }
  return total
}
