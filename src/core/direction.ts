import type { Direction, RootState } from './root'

/** The attributes and class every modal sheet is created with. */
export interface SheetDefaults {
  attributes: Record<string, string>
  className: string
}

/**
 * `changeDirection`: the writing direction of the current language decides the root's `langDir`,
 * the sides of the two menus and the direction every sheet created afterwards carries.
 */
export function createChangeDirection(
  root: RootState,
  sheetDefaults: SheetDefaults,
  tellScreenFramework: (direction: Direction) => void,
) {
  return (direction: Direction) => {
    const rtl = direction === 'rtl'
    root.langDir = rtl ? 'rtl' : 'ltr'
    tellScreenFramework(root.langDir)
    root.menuToggleLeft = rtl ? 'right' : 'left'
    root.menuToggleRight = rtl ? 'left' : 'right'
    sheetDefaults.attributes.dir = root.langDir
    sheetDefaults.className = 'direction-container'
  }
}
