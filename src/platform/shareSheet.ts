import type { ShareSheet } from './types'

const plugin = () => import('@capacitor/share').then((m) => m.Share)

// A dismissed sheet rejects; there is nothing to tell the shopper then.
export function nativeShareSheet(): ShareSheet {
  return { share: (text) => void plugin().then((share) => share.share({ text })).catch(() => {}) }
}

/** The browser's own share sheet, where it has one (mostly phones); none elsewhere. */
export function webShareSheet(nav: Partial<Pick<globalThis.Navigator, 'share'>> = globalThis.navigator ?? {}): ShareSheet | undefined {
  if (typeof nav.share !== 'function') return undefined
  return { share: (text) => void nav.share!({ text }).catch(() => {}) }
}
