import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/test-support/api'
import type { PushOpenResult } from './types'
import { webPush } from './webPush'

function started() {
  const channel: { onmessage: ((event: MessageEvent) => void) | null } = { onmessage: null }
  const storage = new MemoryStorage()
  const push = webPush({ openChannel: () => channel, storage, newId: () => 'web-1' })
  const opened: PushOpenResult[] = []
  push.init('app', { showInForeground: false, onOpened: (result) => opened.push(result) })
  const post = (data: unknown) => channel.onmessage?.({ data } as MessageEvent)
  return { push, opened, post, storage }
}

describe('webPush', () => {
  it('opens what the channel sends as a notification, and nothing else', () => {
    const { opened, post } = started()
    post({ id: 'n1', title: 'Sale', body: 'Today', additionalData: { actionDetails: { action: 'popup' } }, extra: 'x' })
    post('text')
    post({ body: 'no title' })
    expect(opened).toEqual([{ notification: { id: 'n1', payload: { title: 'Sale', body: 'Today', bigPicture: undefined, additionalData: { actionDetails: { action: 'popup' } } } } }])
  })

  it('keeps one push user id in the browser once started', async () => {
    const { push, storage } = started()
    expect([await push.userId(), await push.userId(), storage.getItem('webPushUserId')]).toEqual(['web-1', 'web-1', 'web-1'])
    expect(await webPush({ openChannel: () => undefined }).userId()).toBeUndefined()
  })
})
