// Test doubles shared by the unit tests of the API client and device storage.
import { vi } from 'vitest'
import { EventBus, type EventName } from '@/core/events'
import { DeviceStorage } from '@/core/deviceStorage'
import { APIHelper } from '@/api/APIHelper'
import { HttpClient, type Transport, type TransportRequest } from '@/api/http'
import { HttpInterceptor } from '@/api/httpInterceptor'
import type { KeyValueStorage } from '@/api/responseCache'

/** An in-memory `Storage`. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>()

  get length(): number {
    return this.items.size
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  keys(): string[] {
    return [...this.items.keys()]
  }
}

/** `json` is sent as JSON text, `text` as it is; status 0 is no answer. */
export interface FakeReply {
  status?: number
  json?: unknown
  text?: string
}

export type Replier = (request: TransportRequest, index: number) => FakeReply | Promise<FakeReply>

export interface FakeTransport {
  readonly requests: TransportRequest[]
  reply: Replier
  readonly transport: Transport
  urls(): string[]
}

/** A transport that records what is sent and answers through `reply` (replaceable per test). */
export function fakeTransport(reply: Replier = () => ({ json: {} })): FakeTransport {
  const requests: TransportRequest[] = []
  const fake: FakeTransport = {
    requests,
    reply,
    transport: async (request) => {
      const index = requests.push(request) - 1
      const { status = 200, json, text } = await fake.reply(request, index)
      return { status, text: text ?? (json === undefined ? '' : JSON.stringify(json)) }
    },
    urls: () => requests.map((request) => request.url),
  }
  return fake
}

export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}

export const TEST_DOMAIN = 'https://shop.test'

/** The store API client wired as the app wires it, over a fake transport and in-memory storage. */
export function createTestApi(reply?: Replier, session = new MemoryStorage()) {
  const fake = fakeTransport(reply)
  const http = new HttpClient(fake.transport)
  const events = new EventBus()
  const broadcasts: [EventName, unknown][] = []
  for (const name of ['appOffline', 'loader_show', 'loader_hide'] as const) {
    events.onRoot(name, (payload) => broadcasts.push([name, payload]))
  }
  const interceptor = new HttpInterceptor(events, http)
  const storage = new DeviceStorage(new MemoryStorage())
  const openLogin = vi.fn<() => void>()
  const alertBox = vi.fn<(message: string) => void>()
  const api = new APIHelper({ http, domain: TEST_DOMAIN, storage, sessionStorage: session, events, openLogin, alertBox })
  const count = (name: EventName) => broadcasts.filter(([seen]) => seen === name).length
  return { api, fake, http, events, interceptor, storage, session, broadcasts, count, openLogin, alertBox }
}

/** Values that must never reach a request: each would fail it (before it is sent, or with 413/431) on every launch. */
export const UNSENDABLE_VALUES: readonly [string, string][] = [
  ['2 MB long', 'a'.repeat(2 * 1024 * 1024)],
  ['100 KB long', 'b'.repeat(100 * 1024)],
  ['with a line break', 'abc\r\nX-Injected: 1'],
  ['with a non-Latin-1 character', 'caf\u00e9\u65e5'],
  ['with a control character', 'abc\u0000def'],
  ['blank around it', ' abc '],
]
