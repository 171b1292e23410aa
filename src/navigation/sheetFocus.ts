import type { Directive } from 'vue'

const openers = new WeakMap<HTMLElement, HTMLElement>()

function takeFocus(sheet: HTMLElement) {
  const before = document.activeElement
  if (before instanceof HTMLElement && !sheet.contains(before)) openers.set(sheet, before)
  sheet.focus({ preventScroll: true })
}

function giveFocusBack(sheet: HTMLElement) {
  const opener = openers.get(sheet)
  openers.delete(sheet)
  const focus = document.activeElement
  // Only focus that was in the sheet, or was lost with it, goes back; focus moved elsewhere stays.
  if (opener?.isConnected && (!focus || focus === document.body || sheet.contains(focus))) opener.focus({ preventScroll: true })
}

/**
 * `v-sheet-focus="shown"`: a sheet takes the focus when it is shown, so a screen reader and the
 * keyboard continue inside it, and hands it back to what had it when it is hidden or closed.
 */
export const vSheetFocus: Directive<HTMLElement, boolean> = {
  mounted: (sheet, { value }) => value && takeFocus(sheet),
  updated: (sheet, { value, oldValue }) => {
    if (value && !oldValue) takeFocus(sheet)
    else if (!value && oldValue) giveFocusBack(sheet)
  },
  beforeUnmount: (sheet) => giveFocusBack(sheet),
}
