/** A row to draw and the key of the elements that draw it. */
export interface RowSlot {
  index: number
  slot: number
}

/**
 * Keys for the rows of a virtualised list, so that a row scrolled out of range hands its elements
 * to one scrolled in, rather than one being taken down and another built: a row still in range
 * keeps its key, a row coming in takes the key of one gone. The range's length changes with the
 * scroll offset: the keys left over keep their rows, out of range and off screen, until a row
 * takes them again, so that one row fewer takes no element down and one more builds none. A kept
 * row past the end of a list that became shorter is let go.
 */
export function createRowSlots(): (indexes: readonly number[], count: number) => RowSlot[] {
  let slots = new Map<number, number>()
  let next = 0
  return (indexes, count) => {
    const wanted = new Set(indexes)
    // Handed on in the order they had: a jump past the whole range moves no element.
    const free = [...slots].filter(([index]) => !wanted.has(index))
    const kept = new Map<number, number>()
    for (const index of indexes) kept.set(index, slots.get(index) ?? free.shift()?.[1] ?? next++)
    for (const [index, slot] of free) if (index < count) kept.set(index, slot)
    slots = new Map([...kept].sort(([a], [b]) => a - b))
    return [...slots].map(([index, slot]) => ({ index, slot }))
  }
}
