import { menuController } from '@ionic/vue'
import type { Side } from '@/core/root'

let loading: Promise<void> | undefined

/**
 * Defines the side menus' element from a chunk of its own: the menus are closed at start, so the
 * first screen does not wait for it. A fetch that failed (offline) is tried again by the next call.
 */
export function defineMenuElement(): Promise<void> {
  loading ??= import('@ionic/core/components/ion-menu.js').then(
    (element) => element.defineCustomElement(),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * A menu button tapped before the element is defined: Ionic's own button finds no menu and does
 * nothing, so the menu opens once its element is there.
 */
export function openMenuOnceDefined(side: Side): void {
  if (customElements.get('ion-menu')) return
  void defineMenuElement().then(
    () => menuController.open(side),
    () => undefined,
  )
}
