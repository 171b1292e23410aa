import type { ClosablePopups, OpenPopup, PopupKind } from '@/ui/closablePopups'
import { escapeMarkup } from '@/ui/filters'
import type { InboxEntry } from './Notification'
import { deepLinkPath } from './deepLink'

/** An opened notification or an inbox entry: the entry keeps no picture. */
type Handled = InboxEntry & { bigPicture?: string }

export interface NotificationPage {
  title?: string
  content?: string
}

export interface NotificationHandlerDeps {
  popups: ClosablePopups
  /** Removes any open notification page sheet and opens it afresh with this page. */
  showPage(page: NotificationPage): void
  /** Opens an outside address in the system browser. */
  openOutside(url: string): void
  /** Opens an in-app address ("/app/product/42"). */
  openAppAddress(path: string): void
  /** Whether an in-app address opens one of the app's screens. */
  isAppRoute(path: string): boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' ? value : '')
// Another scheme ("javascript:", "file:") would run or read something in the phone's browser.
const webAddress = (address: string) => (/^https?:\/\//i.test(address.trim()) ? address.trim() : '')

/** The popup's body: the message, then the picture when there is one. */
export function popupBody(notification: Handled): string {
  const picture = text(notification.bigPicture)
  const image = picture ? `<img class="notification-picture" src="${escapeMarkup(picture)}" alt="">` : ''
  return `<p>${escapeMarkup(text(notification.body))}</p>${image}`
}

/** What a notification's action does: a popup first, then, when confirmed, the page, the address or the screen. */
export class NotificationHandler {
  readonly cssClass = 'notification-popup'
  private open: OpenPopup | undefined

  constructor(private readonly deps: NotificationHandlerDeps) {}

  handle(notification: Handled): void {
    const details = notification.additionalData?.actionDetails
    if (!isRecord(details)) return
    // A new notification replaces the earlier popup, whose action then does not happen.
    this.open?.close()
    this.open = undefined
    const action = details.action
    if (action === 'popup') {
      this.open = this.getPopup('alert', notification)
      return
    }
    const then = this.confirmedAction(action, details)
    if (!then) return
    const popup = this.getPopup('confirm', notification)
    this.open = popup
    void popup.outcome.then((confirmed) => {
      if (this.open === popup) this.open = undefined
      if (confirmed) then()
    })
  }

  getPopup(kind: PopupKind, notification: Handled, cssClass = this.cssClass): OpenPopup {
    return this.deps.popups.open(kind, { title: text(notification.title), message: popupBody(notification), cssClass })
  }

  private confirmedAction(action: unknown, details: Record<string, unknown>): (() => void) | undefined {
    const { showPage, openOutside, openAppAddress, isAppRoute } = this.deps
    if (action === 'page') {
      const page = isRecord(details.page) ? details.page : {}
      return () => showPage({ title: text(page.title), content: text(page.content) })
    }
    if (action === 'url') {
      const link = isRecord(details.url) ? webAddress(text(details.url.link)) : ''
      return () => link && openOutside(link)
    }
    if (action === 'deepLink') {
      const address = isRecord(details.deepLink) ? text(details.deepLink.url) : ''
      return () => {
        // Only the app's own routes open inside it; any other address goes to the system browser.
        const path = deepLinkPath(address, isAppRoute)
        if (path) openAppAddress(path)
        else if (webAddress(address)) openOutside(webAddress(address))
      }
    }
    return undefined
  }
}
