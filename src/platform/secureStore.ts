import type { SecureStore } from '@/core/deviceStorage'

const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)

export function nativeSecureStore(): SecureStore {
  return {
    get: (key) => plugin().then((s) => s.getItem(key)),
    set: (key, value) => plugin().then((s) => s.setItem(key, value)),
    remove: (key) => plugin().then((s) => s.removeItem(key)),
  }
}
