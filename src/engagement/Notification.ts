import type { PushPayload } from '@/platform/types'

const KEY = 'notifications'

/** One kept notification: what the inbox shows and what its action needs, nothing more. */
export interface InboxEntry {
  title?: string
  body?: string
  additionalData?: Record<string, unknown>
}

export interface InboxStorage {
  getArray<T>(key: string): T[]
  setArray(key: string, value: readonly unknown[]): void
  set(key: string, value: string): void
}

/** The notification inbox on the device, oldest first, without a limit. */
export class Notification {
  constructor(private readonly storage: InboxStorage) {}

  addNotification(payload: PushPayload): void {
    const { title, body, additionalData } = payload
    this.storage.setArray(KEY, [...this.getNotifications(), { title, body, additionalData }])
  }

  getNotifications(): InboxEntry[] {
    return this.storage.getArray<InboxEntry>(KEY)
  }

  /** Removes the entry at the position (0 for the first); gives back the list as written. */
  removeNotification(position: number): string {
    const list = this.getNotifications()
    list.splice(position, 1)
    this.storage.setArray(KEY, list)
    return JSON.stringify(list)
  }

  removeAll(): InboxEntry[] {
    this.storage.set(KEY, '')
    return []
  }
}
