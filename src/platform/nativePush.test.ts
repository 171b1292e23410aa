import { describe, expect, it } from 'vitest'
import type { PushOpenResult } from './types'
import { nativePush } from './nativePush'

/** The plugin's calls in order; a click the shell held back from the start arrives once a listener is there. */
function fakePlugin(heldClick?: object) {
  const calls: string[] = []
  const plugin = {
    initialize: async (appId: string) => void calls.push(`initialize ${appId}`),
    Notifications: {
      addEventListener: (name: string, listener: (event: { notification: object; preventDefault(): void }) => void) => {
        calls.push(`listen ${name}`)
        if (name === 'click' && heldClick) listener({ notification: heldClick, preventDefault: () => undefined })
        if (name === 'foregroundWillDisplay') listener({ notification: {}, preventDefault: () => calls.push('not shown') })
      },
      requestPermission: async () => true,
    },
    User: { addTags: async (tags: object) => void calls.push(`tags ${JSON.stringify(tags)}`), pushSubscription: { getIdAsync: async () => 'sub-1' } },
  }
  return { calls, load: () => Promise.resolve(plugin as never) }
}

describe('nativePush', () => {
  it.each([
    [true, ['listen click', 'initialize app-1', 'tags {"store_id":"3"}']],
    [false, ['listen click', 'listen foregroundWillDisplay', 'not shown', 'initialize app-1', 'tags {"store_id":"3"}']],
  ])('with showing in front %s: listens before it starts, so the notification that started the app is opened', async (showInForeground, expected) => {
    const { calls, load } = fakePlugin({ notificationId: 'n1', title: 'Sale', body: 'Today', additionalData: { a: 1 }, sound: 'x' })
    const opened: PushOpenResult[] = []
    const push = nativePush(load)
    push.init('app-1', { showInForeground, onOpened: (result) => opened.push(result) })
    push.sendTags({ store_id: '3' })
    expect(await push.userId()).toBe('sub-1')
    expect(calls).toEqual(expected)
    expect(opened).toEqual([{ notification: { id: 'n1', payload: { title: 'Sale', body: 'Today', bigPicture: undefined, additionalData: { a: 1 } } } }])
  })

  it('sends nothing and has no push user id before it is started', async () => {
    const { calls, load } = fakePlugin()
    const push = nativePush(load)
    push.sendTags({ a: '1' })
    expect([await push.userId(), calls]).toEqual([undefined, []])
  })
})
