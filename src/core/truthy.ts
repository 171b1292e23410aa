/** The server sends flags as booleans, numbers or numeric texts: "0", 0, "" and false are all false. */
export function truthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return Boolean(value)
}

/** A whole number from a number or the leading digits of a text ("2 pcs" is 2); null when there is none. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const parsed = parseInt(value, 10)
  return Number.isNaN(parsed) ? null : parsed
}
