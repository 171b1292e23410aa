const openers = new WeakMap<Element, HTMLElement>()

/**
 * A sheet takes the focus when it is shown, so a screen reader and the keyboard go on inside it,
 * and gives it back to what had it when it is hidden or closed (the transition hooks of both).
 */
export function focusShownSheet(sheet: Element) {
  const before = document.activeElement
  if (before instanceof HTMLElement && !sheet.contains(before)) openers.set(sheet, before)
  ;(sheet as HTMLElement).focus({ preventScroll: true })
}

export function returnFocus(sheet: Element) {
  const focus = document.activeElement
  // Only focus that was in the sheet, or was lost with it, goes back; focus moved elsewhere stays.
  if (!focus || focus === document.body || sheet.contains(focus)) openers.get(sheet)?.focus({ preventScroll: true })
}
