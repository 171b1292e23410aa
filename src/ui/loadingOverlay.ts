import { loadingController } from '@ionic/vue'
import type { EventBus } from '@/core/events'
import { createClickBlocker } from './clickBlocker'
import type { TranslateFn } from './i18n'

/** The one loading overlay of the app. Showing it while shown keeps one. */
export interface LoadingOverlay {
  show(text: string): void
  hide(): void
}

/** The root shows the overlay on `loader_show` and hides it on `loader_hide`; nothing else does. */
export function registerLoadingOverlay(events: EventBus, overlay: LoadingOverlay, t: TranslateFn): void {
  events.onRoot('loader_show', () => overlay.show(t('text_loading')))
  events.onRoot('loader_hide', () => overlay.hide())
}

interface LoadingElement {
  present(): Promise<void>
  dismiss(): Promise<unknown>
  /** Takes an overlay that was never presented out of the page. */
  remove(): void
}

export interface LoadingFactory {
  create(options: { message: string }): Promise<LoadingElement>
}

/** Swallows taps while the overlay is awaited, as its backdrop does once it is shown. */
export interface TapShield {
  show(maxMs: number): void
  hide(): void
}

/** A request answered within this moment never shows the overlay: no flash of it for a quick answer. */
export const OVERLAY_DELAY_MS = 300

interface Showing {
  timer: ReturnType<typeof setTimeout>
  loading?: Promise<LoadingElement | undefined>
  hidden: boolean
}

/** The shield's bound, should the overlay never come. */
const SHIELD_MAX_MS = 10_000

export function ionicOverlay(
  controller: LoadingFactory = loadingController,
  { shield = createClickBlocker(), delayMs = OVERLAY_DELAY_MS }: { shield?: TapShield; delayMs?: number } = {},
): LoadingOverlay {
  // Creation is asynchronous. An overlay hidden before it was created is never presented: presented
  // late, it would sit over the popup that the finished request opened meanwhile.
  let shown: Showing | undefined
  let shielding = false
  const unshield = () => {
    if (shielding) shield.hide()
    shielding = false
  }
  const present = (current: Showing, text: string) => {
    current.loading = controller
      .create({ message: text })
      .then(async (loading) => {
        if (current.hidden) {
          loading.remove()
          return undefined
        }
        await loading.present()
        return loading
      })
      .catch(() => undefined)
      // From here the overlay's own backdrop swallows the taps.
      .finally(() => {
        if (shown === current) unshield()
      })
  }
  return {
    show(text) {
      if (shown) return
      shield.show(SHIELD_MAX_MS)
      shielding = true
      const current: Showing = { hidden: false, timer: setTimeout(() => present(current, text), delayMs) }
      shown = current
    },
    hide() {
      const current = shown
      shown = undefined
      if (!current) return
      current.hidden = true
      clearTimeout(current.timer)
      unshield()
      void current.loading?.then((loading) => loading?.dismiss()).catch(() => {})
    },
  }
}
