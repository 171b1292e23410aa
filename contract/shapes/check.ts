/**
 * Lenient checks of the shop's answers: a shape names only the members a screen reads. Members a
 * shape does not name pass as they are; numbers may come as numeric text.
 */
export type Shape = (value: unknown) => boolean

const OPTIONAL = Symbol('optional')
type OptionalShape = Shape & { [OPTIONAL]: true }

export const anything: Shape = () => true

export const text: Shape = (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

export const num: Shape = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

/** An id: a number or a text. */
export const id: Shape = text

/** A yes/no as the shop sends it: a boolean, 0/1 or their texts. */
export const flag: Shape = (value) => typeof value === 'boolean' || num(value)

/** A text, or false for "none" (prices, specials). */
export const textOrFalse: Shape = (value) => value === false || text(value)

export function list(item: Shape = anything): Shape {
  return (value) => Array.isArray(value) && value.every(item)
}

/** A member that may be absent; present, it must fit. */
export function optional(shape: Shape): Shape {
  const check = ((value: unknown) => value === undefined || shape(value)) as OptionalShape
  check[OPTIONAL] = true
  return check
}

export function oneOf(...shapes: Shape[]): Shape {
  return (value) => shapes.some((shape) => shape(value))
}

function isOptional(shape: Shape): boolean {
  return (shape as Partial<OptionalShape>)[OPTIONAL] === true
}

/** A record (not a list, not null) whose named members fit; members not wrapped in `optional` must be present. */
export function record(members: Record<string, Shape> = {}): Shape {
  const entries = Object.entries(members)
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
    const fields = value as Record<string, unknown>
    return entries.every(([name, shape]) => (name in fields || isOptional(shape) ? shape(fields[name]) : false))
  }
}
