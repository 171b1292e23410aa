// Kept apart from the marker itself, which comes in a chunk of its own with the first tap.
export type IndicatorKind = 'cart' | 'wish'

/** Where the marker starts: the tapped element's top-left corner in the viewport. */
export interface TapOrigin {
  left: number
  top: number
}

/**
 * The tap's position less its offset inside the tapped element. Read it while the tap is being
 * handled: once dispatch ends, a target inside a shadow tree is cleared.
 */
export function tapOrigin(event: Event): TapOrigin {
  const tap = event as Partial<MouseEvent>
  if (typeof tap.clientX === 'number' && typeof tap.offsetX === 'number') {
    return { left: tap.clientX - tap.offsetX, top: (tap.clientY ?? 0) - (tap.offsetY ?? 0) }
  }
  const box = (event.target as Element | null)?.getBoundingClientRect?.()
  return { left: box?.left ?? 0, top: box?.top ?? 0 }
}
