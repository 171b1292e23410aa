import type { Keyboard } from './types'

const plugin = () => import('@capacitor/keyboard').then((m) => m.Keyboard)

// Android has no accessory bar and rejects the call; that is of no consequence.
export function nativeKeyboard(): Keyboard {
  return {
    hideAccessoryBar: () => void plugin().then((k) => k.setAccessoryBarVisible({ isVisible: false })).catch(() => {}),
    disableScroll: () => void plugin().then((k) => k.setScroll({ isDisabled: true })).catch(() => {}),
  }
}
