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
