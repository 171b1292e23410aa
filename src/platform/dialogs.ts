import type { NativeDialogs } from './types'

const plugin = () => import('@capacitor/dialog').then((m) => m.Dialog)

export function nativeDialogs(): NativeDialogs {
  return {
    alert(message, title) {
      void plugin()
        .then((d) => d.alert({ title, message }))
        .catch(() => {})
    },
    confirm(message, title, [ok, cancel]) {
      // The plugin offers two buttons and no separate dismissal: false is the second label.
      return plugin()
        .then((d) => d.confirm({ title, message, okButtonTitle: ok, cancelButtonTitle: cancel }))
        .then(({ value }) => (value ? 1 : 2))
        .catch(() => 0)
    },
  }
}
