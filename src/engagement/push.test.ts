/*
 * Wires the push start, the tag listeners, the user and the inbox together on one event bus and
 * drives them through a fake push client. `setUp` builds the parts, and `start` then fires the
 * device and settings signals in a chosen order. The assertions read what reached the push client,
 * the api, the inbox and the action handler. Most cases call `start` first, since the client's
 * opened callback and the push user id exist only after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events'
import { DeviceStorage } from '@/core/deviceStorage'
import type { Settings } from '@contract/session'
import type { PushClient, PushOpenResult } from '@/platform/types'
import { MemoryStorage } from '@/test-support/api'
import { fakeApi } from '@/test-support/fakes'
import { Notification } from './Notification'
import { OrvaneApi } from './OrvaneApi'
import { OrvaneSettings } from './OrvaneSettings'
import { OrvaneUser } from './OrvaneUser'
import { notificationOpened } from './notificationOpened'
import { registerPushListeners } from './pushListeners'
import { registerPushStart } from './pushStart'

/** A push client that records what it is told; `coldStart` is opened as soon as the client starts. */
function fakePush(coldStart?: PushOpenResult) {
  const tags: Record<string, string>[] = []
  const inits: { appId: string; showInForeground: boolean }[] = []
  // Known only after `init`, so `open` does nothing before the client has started.
  let opened: ((result: PushOpenResult) => void) | undefined
  const client: PushClient = {
    init(appId, { showInForeground, onOpened }) {
      inits.push({ appId, showInForeground })
      opened = onOpened
      // Hands the notification over inside `init` itself, so the listener for opened notifications
      // has to be registered before the start.
      if (coldStart) onOpened(coldStart)
    },
    sendTags: (sent) => void tags.push(sent),
    userId: () => Promise.resolve('push-user-1'),
  }
  return { client, tags, inits, open: (result: PushOpenResult) => opened?.(result) }
}

const settings = { store_id: 3 } as unknown as Settings
/**
 * Without an action `additionalData` is undefined, so such a notification is kept in the inbox but
 * runs nothing.
 */
const opened = (id: string, action?: Record<string, unknown>): PushOpenResult => ({
  notification: { id, payload: { title: `Title ${id}`, body: 'Body', bigPicture: 'https://cdn.example/p.png', additionalData: action && { actionDetails: action } } },
})

/**
 * Each call builds a fresh bus, api and device storage. Only a `launch` storage passed in is
 * shared, which is how two set-ups can stand for one launch before and after a reload.
 */
function setUp(options: { appId?: string; platformName?: string; coldStart?: PushOpenResult; launch?: MemoryStorage } = {}) {
  vi.useFakeTimers()
  const events = new EventBus()
  const api = fakeApi()
  const web = new MemoryStorage()
  const storage = new DeviceStorage(web)
  const push = fakePush(options.coldStart)
  const orvaneApi = new OrvaneApi(api)
  const orvaneSettings = new OrvaneSettings({ events, orvaneApi })
  const orvaneUser = new OrvaneUser({ orvaneApi, push: push.client, storage, platformName: options.platformName ?? 'android' })
  const inbox = new Notification(storage)
  const handled: unknown[] = []
  let ready: (() => void) | undefined
  // The handler merely collects payloads, so a test can count how often an action would have run.
  events.onRoot('notification', notificationOpened({ inbox, handler: { handle: (payload) => void handled.push(payload) }, launchStorage: options.launch ?? new MemoryStorage() }))
  // A fixed clock with 250 milliseconds in it, so that the fraction in the sign-in tag can be
  // checked.
  registerPushListeners({ events, orvaneUser, now: () => 1_700_000_000_250 })
  registerPushStart({
    events,
    onDeviceReady: (callback) => (ready = callback),
    platformName: options.platformName ?? 'android',
    push: push.client,
    appId: options.appId ?? '2f6d1c1e-0000-4000-8000-000000000001',
    orvaneSettings,
    orvaneUser,
  })
  // Fires the signals in the given order, then waits until the promises behind the start have
  // settled.
  const start = async (order: ('device' | 'settings')[] = ['device', 'settings']) => {
    for (const signal of order) {
      if (signal === 'device') ready?.()
      else events.broadcast('appSettings', settings)
    }
    // Runs what is due within a millisecond on the fake clock. Real timers must be back before the
    // wait below, whose timeout would otherwise never fire.
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { events, api, web, push, orvaneUser, inbox, handled, start }
}

describe('push start', () => {
  // The order of the signals must not matter. The platform decides whether a notification shows
  // while the app is open: yes on android, no on ios.
  it.each([
    [['device', 'settings'] as const, 'android', true],
    [['settings', 'device'] as const, 'ios', false],
  ])('after %j starts once, tags the store and learns the push user id (%s)', async (order, platformName, showInForeground) => {
    const { push, orvaneUser, web, start } = setUp({ platformName })
    await start([...order])
    expect(push.inits).toEqual([{ appId: '2f6d1c1e-0000-4000-8000-000000000001', showInForeground }])
    // Tag values are strings, so store id 3 is sent as '3'.
    expect(push.tags).toEqual([{ store_id: '3' }])
    expect(orvaneUser.pushUserId()).toBe('push-user-1')
    // The push user id is also written to device storage, as JSON under the user's key.
    expect(JSON.parse(web.getItem('$orvaneUser') ?? '')).toEqual({ id: 'push-user-1' })
  })

  it('does not start without a push app id, and sign-in then has no push user id', async () => {
    const { push, orvaneUser, start } = setUp({ appId: '' })
    await start()
    expect(push.inits).toEqual([])
    expect(orvaneUser.pushUserId()).toBeUndefined()
  })
})

describe('opened notifications', () => {
  it('keep title, body and data in the inbox, and run the action of those that have one', async () => {
    const { push, inbox, handled, start } = setUp()
    await start()
    push.open(opened('a', { action: 'popup' }))
    push.open(opened('b'))
    // The entries carry no `bigPicture` although the payloads had one, so the inbox keeps less
    // than it is given.
    expect(inbox.getNotifications()).toEqual([
      { title: 'Title a', body: 'Body', additionalData: { actionDetails: { action: 'popup' } } },
      { title: 'Title b', body: 'Body' },
    ])
    // Only 'a' has action details, and its handler receives the payload with the picture still in
    // it.
    expect(handled).toEqual([opened('a', { action: 'popup' }).notification.payload])
  })

  it('the one that started the app lands in the inbox and runs once, also when handed over again after a reload', async () => {
    const launch = new MemoryStorage()
    const first = setUp({ coldStart: opened('cold', { action: 'popup' }), launch })
    await first.start()
    // The page reloads (a language change): the push client hands the same notification over again.
    const second = setUp({ coldStart: opened('cold', { action: 'popup' }), launch })
    await second.start()
    // The first run stores the id 'cold' in the launch storage; the second finds it there and
    // returns before both the inbox and the action.
    expect([first.handled, second.handled]).toEqual([[opened('cold', { action: 'popup' }).notification.payload], []])
    expect(first.inbox.getNotifications().map((entry) => entry.title)).toEqual(['Title cold'])
  })

  it('ignores an open result without a payload', async () => {
    const { events, inbox } = setUp()
    // Emitted straight onto the bus, so neither a start nor the push client is needed here.
    events.emit('notification', { notification: {} })
    expect(inbox.getNotifications()).toEqual([])
  })
})

describe('tags and saved events', () => {
  it('tag the sign-in with the customer and the time in seconds', async () => {
    const { events, push, start } = setUp()
    await start()
    events.broadcast('userLogin', { customer_id: 12 } as never)
    // 1,700,000,000,250 milliseconds divided by 1000 give 1700000000.25, sent as a string. The
    // last entry is read because the store tag was sent first.
    expect(push.tags.at(-1)).toEqual({ customer: '12', userLogin: '1700000000.25' })
  })

  it('save the order event and tag the order and its products, the last product staying', async () => {
    const { events, api, push, start } = setUp()
    await start()
    events.emit('orderReceived', { order_id: 41, product_data: [{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }] })
    // The push user id learned during the start goes along in the body, and the request asks for
    // no loader.
    expect(api.requests.map((request) => [request.route, request.body, request.loader])).toEqual([
      ['kelvo/user/event', { appId: 1, id: 'push-user-1', type: 'orderReceived', data: { name: 'orderId', value: 41, platform: 'android' } }, false],
    ])
    // The first entry is the store tag from the start and is skipped. The products are sent one by
    // one under the same name, so '3' is the value that remains.
    expect(push.tags.slice(1)).toEqual([{ orderReceived: '41' }, { orderReceivedProduct: '1' }, { orderReceivedProduct: '2' }, { orderReceivedProduct: '3' }])
  })

  it('tag a return with its order id', async () => {
    const { events, push, start } = setUp()
    await start()
    events.emit('orderReturn', { name: 'orderId', value: '17' })
    // The tag takes the `value` of the request, here '17'; its `name` is not used.
    expect(push.tags.at(-1)).toEqual({ orderReturn: '17' })
  })
})
