import type { NativeToast } from '@/platform/types'
import type { Alert } from './Alert'
import { escapeMarkup } from './filters'

export const TOAST_FALLBACK_DELAY = 1000

/** A short message: a native centred toast, or an alert a moment later where the phone has none. */
export class Toast {
  private readonly toast?: NativeToast
  private readonly alert: Pick<Alert, 'show'>

  constructor(deps: { toast?: NativeToast; alert: Pick<Alert, 'show'> }) {
    this.toast = deps.toast
    this.alert = deps.alert
  }

  /** `message` is plain text, in the toast and in the alert that stands in for it. */
  show(message: string): void {
    if (this.toast) this.toast.showShortCenter(message)
    else setTimeout(() => void this.alert.show(escapeMarkup(message)), TOAST_FALLBACK_DELAY)
  }
}
