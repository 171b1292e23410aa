/** Readers for values from a query or a body, which arrive as anything the caller chose to send. */

export function text(record: Record<string, unknown>, name: string): string {
  const value = record[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A positive whole-number id, or null. */
export function id(record: Record<string, unknown>, name: string): number | null {
  const value = text(record, name)
  if (!/^\d{1,15}$/.test(value)) return null
  const number = Number(value)
  return number > 0 ? number : null
}

/**
 * A whole number from `min` to `max`, sent as a number or as digits; null for anything else
 * (fractions, signs, exponents, lists, numbers too large to be exact).
 */
export function wholeNumber(record: Record<string, unknown>, name: string, min: number, max: number): number | null {
  const value = record[name]
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(number) && number >= min && number <= max ? number : null
}
