/**
 * Keys for the rows of a virtualised list, so that a row scrolled out of range hands its elements
 * to one scrolled in, rather than one being taken down and another built: a row still in range
 * keeps its key, a row coming in takes the key of one gone.
 */
export function createRowSlots(): (indexes: readonly number[]) => number[] {
  let slots = new Map<number, number>()
  let next = 0
  return (indexes) => {
    const wanted = new Set(indexes)
    // Handed on in the order they had: a jump past the whole range moves no element.
    const free = [...slots].filter(([index]) => !wanted.has(index)).map(([, slot]) => slot)
    const kept = new Map<number, number>()
    for (const index of indexes) kept.set(index, slots.get(index) ?? free.shift() ?? next++)
    slots = kept
    return [...kept.values()]
  }
}
