import type { PlatformEventBody } from '@contract/engagement'
import type { PushClient } from '@/platform/types'
import type { OrvaneApi } from './OrvaneApi'

const STORAGE_KEY = '$orvaneUser'

export interface OrvaneUserDeps {
  orvaneApi: OrvaneApi
  /** Absent where the device has no push client. */
  push?: Pick<PushClient, 'sendTags'>
  storage: { getObject(key: string): Record<string, unknown>; setObject(key: string, value: unknown): void; remove(key: string): void }
  /** "android", "ios" or "web". */
  platformName: string
}

/**
 * `$orvaneUser`: the push user record, whose "id" is the push user id, with the tags this device
 * gets at the push service and the events saved on the shop's server.
 */
export class OrvaneUser {
  /** Empty at every launch: the push user id is known once the push client reported it. */
  data: Record<string, unknown> = {}

  constructor(private readonly deps: OrvaneUserDeps) {}

  set(key: string, value: unknown): void {
    this.data[key] = value
  }

  get(key: string): unknown {
    return this.data[key]
  }

  unset(key: string): void {
    delete this.data[key]
  }

  /** The push user id, the `device` of every sign-in and registration; undefined until it is known. */
  pushUserId(): string | undefined {
    const id = this.data.id
    return typeof id === 'string' && id ? id : undefined
  }

  saveToStorage(): void {
    this.deps.storage.setObject(STORAGE_KEY, this.data)
  }

  getFromStorage(): Record<string, unknown> {
    return this.deps.storage.getObject(STORAGE_KEY)
  }

  loadFromStorage(): void {
    this.data = this.getFromStorage()
  }

  deleteFromStorage(): void {
    this.deps.storage.remove(STORAGE_KEY)
  }

  sendEvent(key: string, value: unknown): void {
    this.sendEvents({ [key]: value })
  }

  /** All pairs as tags of this device in one call; the push service keeps texts. */
  sendEvents(tags: Record<string, unknown>): void {
    const push = this.deps.push
    if (!push) return
    push.sendTags(Object.fromEntries(Object.entries(tags).map(([key, value]) => [key, String(value ?? '')])))
  }

  /** Saves a named event on the shop's server; the answer is not read. */
  saveEvent(type: string, details?: Record<string, unknown>): void {
    const body: Omit<PlatformEventBody, 'appId'> = { type }
    const id = this.pushUserId()
    if (id) body.id = id
    if (details) body.data = { ...details, platform: this.deps.platformName }
    // A failure is the client's to handle; the caller is never told.
    void this.deps.orvaneApi.post('user/event', body)?.catch(() => undefined)
  }
}
