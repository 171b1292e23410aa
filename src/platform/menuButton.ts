import type { MenuButton } from './types'

/** The phone's menu key, which older Android devices have; the shell reports it as "menubutton". */
export function nativeMenuButton(): MenuButton {
  return { onPress: (callback) => globalThis.document?.addEventListener('menubutton', () => callback()) }
}
