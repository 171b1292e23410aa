import type { PushClient, PushPayload } from './types'

/** The channel on which a page of the app's own address (a browser test, the demo shop) opens a notification. */
export const WEB_PUSH_CHANNEL = 'tillbay-push'
const USER_ID_KEY = 'webPushUserId'

type Channel = Pick<BroadcastChannel, 'onmessage'>

const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A message of the channel as a notification, or null when it is not one. */
export function webNotification(message: unknown): { id?: string; payload: PushPayload } | null {
  if (!isRecord(message) || text(message.title) === undefined) return null
  return {
    id: text(message.id),
    payload: {
      title: text(message.title),
      body: text(message.body),
      bigPicture: text(message.bigPicture),
      additionalData: isRecord(message.additionalData) ? message.additionalData : undefined,
    },
  }
}

export interface WebPushDeps {
  openChannel?: (name: string) => Channel | undefined
  storage?: Pick<Storage, 'getItem' | 'setItem'>
  newId?: () => string
}

/**
 * Push in a plain browser: no push service, so nothing leaves the page. Notifications come from the
 * same-origin channel and count as opened at once; the device's push user id is a random one kept
 * in the browser, so that sign-in sends one as it does on a phone.
 */
export function webPush(deps: WebPushDeps = {}): PushClient {
  const openChannel = deps.openChannel ?? ((name) => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name)))
  const storage = deps.storage ?? globalThis.localStorage
  const newId = deps.newId ?? (() => crypto.randomUUID())
  let started = false
  return {
    init(_appId, { onOpened }) {
      if (started) return
      const channel = openChannel(WEB_PUSH_CHANNEL)
      if (!channel) return
      started = true
      channel.onmessage = (event) => {
        const notification = webNotification(event.data)
        if (notification) onOpened({ notification })
      }
    },
    sendTags() {
      // No push service in a browser: the tags stay with the app.
    },
    async userId() {
      if (!started) return undefined
      try {
        const kept = storage.getItem(USER_ID_KEY)
        if (kept) return kept
        const id = newId()
        storage.setItem(USER_ID_KEY, id)
        return id
      } catch {
        return undefined
      }
    },
  }
}
