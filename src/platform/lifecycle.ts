/** Device ready, return to the foreground and page reload. */
export interface Lifecycle {
  onDeviceReady(callback: () => void): void
  onForeground(callback: () => void): void
  reload(): void
}

type PageDocument = Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>

/** Inside the device shell the bridge is up before the app's code runs. */
export function nativeLifecycle(os: string): Lifecycle {
  return {
    onDeviceReady: (callback) => callback(),
    onForeground(callback) {
      void import('@capacitor/app')
        .then(({ App }) =>
          os === 'ios'
            ? App.addListener('appStateChange', ({ isActive }) => isActive && callback())
            : App.addListener('resume', callback),
        )
        .catch(() => {})
    },
    reload: reloadPage,
  }
}

export function webLifecycle(doc: PageDocument | undefined = globalThis.document): Lifecycle {
  return {
    onDeviceReady(callback) {
      if (doc?.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => callback(), { once: true })
      else callback()
    },
    onForeground(callback) {
      doc?.addEventListener('visibilitychange', () => doc.visibilityState === 'visible' && callback())
    },
    reload: reloadPage,
  }
}

function reloadPage() {
  globalThis.location?.reload()
}
