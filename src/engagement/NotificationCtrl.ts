import type { InboxEntry, Notification } from './Notification'
import type { NotificationHandler } from './NotificationHandler'

/** The inbox screen: the kept notifications, each to open again or delete. */
export class NotificationCtrl {
  notifications: InboxEntry[]

  constructor(private readonly deps: { inbox: Notification; handler: Pick<NotificationHandler, 'handle'> }) {
    this.notifications = deps.inbox.getNotifications()
  }

  /** A row's tap runs its notification's action again. */
  notificationDetails(entry: InboxEntry): void {
    this.deps.handler.handle(entry)
  }

  /** The delete button of a row: the tap does not reach the row, and the list is read anew. */
  deleteFromNotification(event: Pick<Event, 'stopPropagation'> | undefined, position: number): void {
    event?.stopPropagation()
    this.deps.inbox.removeNotification(position)
    this.notifications = this.deps.inbox.getNotifications()
  }

  removeAllNotifications(): void {
    this.notifications = this.deps.inbox.removeAll()
  }
}
