import type { SystemBrowser } from './types'

const plugin = () => import('@capacitor/browser').then((m) => m.Browser)

export function nativeSystemBrowser(): SystemBrowser {
  return { open: (url) => void plugin().then((browser) => browser.open({ url })).catch(() => {}) }
}

// "noopener": the shop's pages get no handle on the app's window.
export function webSystemBrowser(): SystemBrowser {
  return { open: (url) => void window.open(url, '_blank', 'noopener') }
}
