import { loadingController } from '@ionic/vue'
import type { EventBus } from '@/core/events'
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

export function ionicOverlay(controller: LoadingFactory = loadingController): LoadingOverlay {
  // Creation is asynchronous. An overlay hidden before it was created is never presented: presented
  // late, it would sit over the popup that the finished request opened meanwhile.
  let shown: { loading: Promise<LoadingElement | undefined>; hidden: boolean } | undefined
  return {
    show(text) {
      if (shown) return
      const current = { hidden: false, loading: Promise.resolve<LoadingElement | undefined>(undefined) }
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
      shown = current
    },
    hide() {
      const current = shown
      shown = undefined
      if (!current) return
      current.hidden = true
      void current.loading.then((loading) => loading?.dismiss()).catch(() => {})
    },
  }
}
