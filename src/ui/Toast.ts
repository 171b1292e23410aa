import type { NativeToast } from '@/platform/types'
import type { Alert } from './Alert'

export const TOAST_FALLBACK_DELAY = 1000

/** A short message: a native centred toast, or an alert a moment later where the phone has none. */
export class Toast {
  private readonly toast?: NativeToast
  private readonly alert: Pick<Alert, 'show'>

  constructor(deps: { toast?: NativeToast; alert: Pick<Alert, 'show'> }) {
    this.toast = deps.toast
    this.alert = deps.alert
  }

  show(message: string): void {
    if (this.toast) this.toast.showShortCenter(message)
    else setTimeout(() => void this.alert.show(message), TOAST_FALLBACK_DELAY)
  }
}
