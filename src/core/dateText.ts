/** How the shop writes picked dates and times: "yyyy-MM-dd", "HH:mm" and "yyyy-MM-dd HH:mm". */
export type MomentKind = 'date' | 'time' | 'datetime'

const two = (n: number) => String(n).padStart(2, '0')
const day = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
const clock = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`

/** The picked moment as the shop reads it, in the phone's local time. */
export function formatPicked(kind: MomentKind, at: Date): string {
  if (kind === 'date') return day(at)
  if (kind === 'time') return clock(at)
  return `${day(at)} ${clock(at)}`
}

export const isValidDate = (at: unknown): at is Date => at instanceof Date && !Number.isNaN(at.getTime())

/** "yyyy-MM-dd" as local midnight of that day; an invalid date for other text. */
export function toDate(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim())
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(NaN)
}

/** "HH:mm" as that hour and minute of today; an invalid date for other text. */
export function toTime(text: string, today = new Date()): Date {
  const match = /^(\d{2}):(\d{2})/.exec(text.trim())
  if (!match) return new Date(NaN)
  const at = new Date(today)
  at.setHours(Number(match[1]), Number(match[2]), 0, 0)
  return at
}
