import type { MenuControllerI } from '@ionic/core/components'
import { nextTask } from '@/core/firstScreen'
import type { Side } from '@/core/root'

let loading: Promise<MenuControllerI> | undefined

/**
 * Defines the side menus' element, and gives their controller, from a chunk of their own: the menus
 * are closed at start, so the first screen does not wait for them. A fetch that failed (offline) is
 * tried again by the next call.
 */
export function defineMenuElement(): Promise<MenuControllerI> {
  loading ??= Promise.all([import('@ionic/core/components/ion-menu.js'), import('@ionic/core/components')]).then(
    // Defined in the task after the one that evaluated its code: the definition builds both menus'
    // elements, and the two together held up the page's input as long as both.
    ([element, { menuController }]) =>
      nextTask().then(() => {
        element.defineCustomElement()
        return menuController
      }),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Opens the side's menu, or closes it when open; a tap before the menu's code is there waits for it. */
export function toggleMenu(side: Side): void {
  void defineMenuElement().then(
    (menus) => menus.toggle(side),
    () => undefined,
  )
}
