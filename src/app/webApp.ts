import { afterFirstScreen } from '@/core/firstScreen'
import type { DeviceStorage } from '@/core/deviceStorage'

declare const __APP_BUILD__: string

export interface WebAppDeps {
  storage: Pick<DeviceStorage, 'get' | 'set'>
  showToast: (message: string) => void
  t: (key: string) => string
  /** Registers the service worker that keeps the app's own files. */
  registerWorker?: () => void
  /** Links the page to the web build's manifest. */
  linkManifest?: () => void
  build?: string
}

// Offline at the first start, the worker's code may not come: the next start registers it.
function registerAppWorker() {
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: () => undefined }))
    .catch(() => undefined)
}

// Linked by the page's head, the browser fetched it and its icon beside the first screen's code and pictures.
function linkAppManifest() {
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = './manifest.webmanifest'
  document.head.appendChild(link)
}

/**
 * The web build's start: once the first screen is shown, the page is linked to its manifest, the
 * service worker is registered, and a start on a new version of the app (which the worker took over
 * at this start) says so.
 */
export function startWebApp({
  storage,
  showToast,
  t,
  registerWorker = registerAppWorker,
  linkManifest = linkAppManifest,
  build = __APP_BUILD__,
}: WebAppDeps): void {
  const before = storage.get('appBuild')
  storage.set('appBuild', build)
  afterFirstScreen(() => {
    linkManifest()
    if (before && before !== build) showToast(t('text_app_updated'))
    registerWorker()
  })
}
