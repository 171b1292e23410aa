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
}

export interface LoadingFactory {
  create(options: { message: string }): Promise<LoadingElement>
}

export function ionicOverlay(controller: LoadingFactory = loadingController): LoadingOverlay {
  // Creation is asynchronous: a hide that comes first waits for the overlay and then dismisses it.
  let shown: Promise<LoadingElement | undefined> | undefined
  return {
    show(text) {
      shown ??= controller
        .create({ message: text })
        .then(async (loading) => {
          await loading.present()
          return loading
        })
        .catch(() => undefined)
    },
    hide() {
      const current = shown
      shown = undefined
      void current?.then((loading) => loading?.dismiss()).catch(() => {})
    },
  }
}
