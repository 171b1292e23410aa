import { alertController, type IonicSafeString } from '@ionic/vue'
import type { NativeDialogs } from '@/platform/types'
import { escapeMarkup, trustText } from './filters'
import type { TranslateFn } from './i18n'
import { sanitizedMarkup } from './widgets/sanitize'

/**
 * The screen framework's popups. `title` may hold entities, `message` markup; plain text is given
 * through `escapeMarkup`, so that a "<" in it is shown, not read as markup.
 */
export interface Popups {
  /** Resolves when the popup is closed. */
  alert(options: { title: string; message: string }): Promise<void>
  /** Resolves with true when the confirming button was chosen. */
  confirm(options: { title: string; message: string; okText: string; cancelText: string }): Promise<boolean>
}

export type ConfirmCallback = (choice: number) => void

const DEFAULT_LABELS: [string, string] = ['OK', 'Cancel']

/**
 * Messages and two-way questions: the phone's native dialog when there is one, a popup otherwise.
 * A message is markup, shown sanitised in a popup and as its plain text in a native dialog.
 */
export class Alert {
  /** The app's name as the device reports it; the title of native dialogs given none. */
  title = ''

  private readonly popups: Popups
  private readonly dialogs?: NativeDialogs
  private readonly t: TranslateFn

  constructor(deps: { popups: Popups; dialogs?: NativeDialogs; t: TranslateFn }) {
    this.popups = deps.popups
    this.dialogs = deps.dialogs
    this.t = deps.t
  }

  show(message: string, title?: string, forcePopup?: boolean): Promise<void> | undefined {
    if (forcePopup || !this.dialogs) return this.popups.alert({ title: this.t('text_app_name'), message })
    this.dialogs.alert(trustText(message), title || this.title)
    return undefined
  }

  /** Calls back with 1 when the first label was chosen, any other number otherwise. */
  confirm(
    message: string,
    callback?: ConfirmCallback,
    labels: [string, string] = DEFAULT_LABELS,
    title?: string,
    forcePopup?: boolean,
  ): Promise<boolean> | undefined {
    if (forcePopup || !this.dialogs) {
      const [okText, cancelText] = labels
      return this.popups.confirm({ title: this.t('text_app_name'), message, okText, cancelText }).then((confirmed) => {
        callback?.(confirmed ? 1 : 0)
        return confirmed
      })
    }
    void this.dialogs.confirm(trustText(message), title || this.title, labels).then((choice) => callback?.(choice))
    return undefined
  }
}

type AlertFactory = Pick<typeof alertController, 'create'>

/**
 * The message as the popup shows it: sanitised by the app's own sanitiser, which Ionic then leaves
 * alone. Should the sanitiser not load (offline), the message's plain text is shown.
 */
export async function popupMessage(markup: string): Promise<IonicSafeString> {
  // Ionic's wrapper comes with the first popup (its module brings Ionic's own sanitiser), not at start.
  const [safe, ionic] = await Promise.all([
    Promise.resolve(sanitizedMarkup(markup)).catch(() => escapeMarkup(trustText(markup))),
    import('@ionic/core/components'),
  ])
  return new ionic.IonicSafeString(safe)
}

/** Popups over Ionic's alerts. Markup in the message needs Ionic's `innerHTMLTemplatesEnabled`. */
export function ionicPopups(controller: AlertFactory = alertController): Popups {
  const open = async (options: Parameters<AlertFactory['create']>[0]) => {
    const popup = await controller.create({ ...options, message: await popupMessage(String(options.message ?? '')) })
    await popup.present()
    return popup.onDidDismiss()
  }
  return {
    async alert({ title, message }) {
      await open({ header: plainText(title), message, buttons: ['OK'] })
    },
    async confirm({ title, message, okText, cancelText }) {
      const { role } = await open({
        header: plainText(title),
        message,
        // The first label comes first, as in the phone's own dialogs ("View Cart", then "Continue Shopping").
        buttons: [
          { text: okText, role: 'confirm' },
          { text: cancelText, role: 'cancel' },
        ],
      })
      return role === 'confirm'
    },
  }
}

// Ionic shows the header as text, so entities such as "&nbsp;" are decoded first.
function plainText(markup: string): string {
  if (typeof DOMParser === 'undefined') return markup
  return new DOMParser().parseFromString(markup, 'text/html').documentElement.textContent ?? markup
}
