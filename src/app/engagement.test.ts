import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { DeviceStorage } from '@/core/deviceStorage'
import { EventBus } from '@/core/events'
import type { Settings } from '@contract/session'
import { buildRoutes } from '@/navigation/routes'
import { MemoryStorage } from '@/test-support/api'
import { fakeApi } from '@/test-support/fakes'
import { createEngagement } from './engagement'

vi.mock('@/core/constants', () => ({ constants: { CONFIG: { ONESIGNAL_APP_ID: '2f6d1c1e-0000-4000-8000-000000000001' } } }))

afterEach(() => vi.unstubAllGlobals())

describe('the engagement services loaded after the first screen', () => {
  it('hear the settings announced before their code came, start push and keep what is opened', async () => {
    vi.stubGlobal('window', { sessionStorage: new MemoryStorage() })
    const events = new EventBus()
    const settings = { store_id: 0 } as unknown as Settings
    events.broadcast('appSettings', settings)
    const announced: string[] = []
    events.on('$OrvaneSettings', () => announced.push('$OrvaneSettings'))

    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(false, () => () => Promise.resolve({})) })
    const engagement = createEngagement({
      events,
      root: { settings },
      api: fakeApi(),
      storage: new DeviceStorage(new MemoryStorage()),
      platform: { name: 'web', isNative: false, onDeviceReady: (ready) => ready(), systemBrowser: undefined },
      modal: { removeByKey: () => undefined, show: () => Promise.resolve(undefined) },
      router,
      t: (key) => key,
    })
    expect(announced).toEqual(['$OrvaneSettings'])

    // The push start waits a turn; then the browser's channel is listening.
    await new Promise((resolve) => setTimeout(resolve, 10))
    const channel = new BroadcastChannel('tillbay-push')
    channel.postMessage({ id: 'n1', title: 'Sale', body: 'Today' })
    await vi.waitFor(() => expect(engagement.notifications.getNotifications()).toEqual([{ title: 'Sale', body: 'Today' }]))
    channel.close()
  })
})
