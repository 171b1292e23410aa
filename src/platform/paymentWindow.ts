import type { PluginListenerHandle } from '@capacitor/core'
import type { PaymentWindow } from './types'

const plugin = () => import('@capgo/inappbrowser')

/**
 * The in-app browser of the device shell. Its "urlChangeEvent" reports the address of each page the
 * window goes to (also the first one), before the page has loaded; "closeEvent" its close button.
 */
export function nativePaymentWindow(): PaymentWindow {
  return {
    open(url, watcher, texts) {
      let closed = false
      let id: string | undefined
      const listeners: Promise<PluginListenerHandle>[] = []
      // Events name the window they come from once it has an id; others' events are not ours.
      const ours = (event: { id?: string }) => !closed && (id === undefined || event.id === undefined || event.id === id)
      const finish = () => {
        closed = true
        for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => {})
      }

      const opened = plugin().then(async ({ InAppBrowser, ToolBarType }) => {
        listeners.push(
          InAppBrowser.addListener('urlChangeEvent', (event) => {
            if (ours(event)) watcher.onPageStart(event.url)
          }),
          InAppBrowser.addListener('closeEvent', (event) => {
            if (!ours(event)) return
            finish()
            watcher.onClosedByShopper()
          }),
        )
        const window = await InAppBrowser.openWebView({ url, title: texts.title, toolbarType: ToolBarType.COMPACT })
        id = window?.id
        return InAppBrowser
      })
      opened.catch(() => finish())

      return {
        close() {
          if (closed) return
          finish()
          void opened.then((browser) => browser.close(id ? { id } : undefined)).catch(() => {})
        },
      }
    },
  }
}
