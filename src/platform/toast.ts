import type { NativeToast } from './types'

export function nativeToast(): NativeToast {
  return {
    showShortCenter(message) {
      void import('@capacitor/toast')
        .then(({ Toast }) => Toast.show({ text: message, duration: 'short', position: 'center' }))
        .catch(() => {})
    },
  }
}
