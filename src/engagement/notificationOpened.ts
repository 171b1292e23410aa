import type { PushPayload } from '@/platform/types'
import type { Notification } from './Notification'
import type { NotificationHandler } from './NotificationHandler'

const OPENED_KEY = 'openedNotifications'

/** The per-launch storage, which survives a reload of the page. */
export type LaunchStorage = Pick<Storage, 'getItem' | 'setItem'>

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' ? value : undefined)

/** The payload of an open result, with only the members the app reads; undefined without one. */
export function payloadOf(result: unknown): PushPayload | undefined {
  const payload = isRecord(result) && isRecord(result.notification) ? result.notification.payload : undefined
  if (!isRecord(payload)) return undefined
  return {
    title: text(payload.title),
    body: text(payload.body),
    bigPicture: text(payload.bigPicture),
    additionalData: isRecord(payload.additionalData) ? payload.additionalData : undefined,
  }
}

/**
 * Whether the notification with this id was opened before in this launch. The push client hands
 * the notification that started the app over again when the page reloads (a language change).
 */
function openedBefore(storage: LaunchStorage, id: string): boolean {
  try {
    const opened: unknown = JSON.parse(storage.getItem(OPENED_KEY) ?? '[]')
    const list = Array.isArray(opened) ? opened : []
    if (list.includes(id)) return true
    storage.setItem(OPENED_KEY, JSON.stringify([...list, id]))
  } catch {
    // Without per-launch storage every opening counts as the first.
  }
  return false
}

/**
 * What the root does with an opened notification: it goes into the inbox, then its action runs.
 * An open result without a payload is ignored, and so is one opened before in this launch.
 */
export function notificationOpened(deps: {
  inbox: Pick<Notification, 'addNotification'>
  handler: Pick<NotificationHandler, 'handle'>
  launchStorage: LaunchStorage
}): (result: unknown) => void {
  const { inbox, handler, launchStorage } = deps
  return (result) => {
    const payload = payloadOf(result)
    if (!payload) return
    const notification = isRecord(result) && isRecord(result.notification) ? result.notification : {}
    const id = text(notification.id)
    if (id && openedBefore(launchStorage, id)) return
    // Kept before the action, so that it is in the inbox even when the popup is cancelled.
    inbox.addNotification(payload)
    if (payload.additionalData?.actionDetails) handler.handle(payload)
  }
}
