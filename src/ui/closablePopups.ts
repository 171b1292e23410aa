import { alertController } from '@ionic/vue'
import { popupMessage } from './Alert'

/** "confirm": confirm and cancel; "alert": one dismiss button; anything else: no button. */
export type PopupKind = 'confirm' | 'alert' | 'popup'

export interface PopupOptions {
  /** Plain text. */
  title: string
  /** Markup, shown sanitised. */
  message: string
  cssClass?: string
}

/** An open popup: it can be closed from outside, and tells whether it was confirmed. */
export interface OpenPopup {
  close(): void
  /** True when the shopper chose the confirming button; false for every other way it closed. */
  outcome: Promise<boolean>
}

export interface ClosablePopups {
  open(kind: PopupKind, options: PopupOptions): OpenPopup
}

type AlertFactory = Pick<typeof alertController, 'create'>

/** Popups over Ionic's alerts that the code that opened them can also close. */
export function ionicClosablePopups(texts: () => { ok: string; cancel: string }, controller: AlertFactory = alertController): ClosablePopups {
  return {
    open(kind, { title, message, cssClass }) {
      let closed = false
      let dismiss: (() => void) | undefined
      const { ok, cancel } = texts()
      const buttons =
        kind === 'confirm'
          ? [
              { text: cancel, role: 'cancel' },
              { text: ok, role: 'confirm' },
            ]
          : kind === 'alert'
            ? [{ text: ok, role: 'cancel' }]
            : []
      const outcome = (async () => {
        const popup = await controller.create({ header: title, message: await popupMessage(message), buttons, cssClass })
        // Closed before it could be shown: it is never shown.
        if (closed) return false
        dismiss = () => void popup.dismiss()
        await popup.present()
        const { role } = await popup.onDidDismiss()
        return role === 'confirm'
      })().catch(() => false)
      return {
        close() {
          closed = true
          dismiss?.()
        },
        outcome,
      }
    },
  }
}
