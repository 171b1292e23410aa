import type { OpenPaymentWindow, PaymentWindow } from './types'

/**
 * A payment window whose code is fetched when it first opens: it is needed at the end of a
 * checkout, not for the first screen. Code that cannot be fetched counts as a window the shopper
 * closed at once, so the app asks the shop whether the order went through as it always does then.
 */
export function deferredPaymentWindow(load: () => Promise<PaymentWindow>): PaymentWindow {
  return {
    open(url, watcher, texts) {
      let closed = false
      let opened: OpenPaymentWindow | null = null
      load().then(
        (window) => {
          if (!closed) opened = window.open(url, watcher, texts)
        },
        () => {
          if (!closed) watcher.onClosedByShopper()
        },
      )
      return {
        close() {
          closed = true
          opened?.close()
        },
      }
    },
  }
}
