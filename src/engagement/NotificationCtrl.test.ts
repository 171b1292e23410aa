import { describe, expect, it } from 'vitest'
import { DeviceStorage } from '@/core/deviceStorage'
import { MemoryStorage } from '@/test-support/api'
import { Notification } from './Notification'
import { NotificationCtrl } from './NotificationCtrl'

function inboxWith(...titles: string[]) {
  const inbox = new Notification(new DeviceStorage(new MemoryStorage()))
  for (const title of titles) inbox.addNotification({ title, body: `${title} body`, bigPicture: 'https://cdn.example/p.png' })
  const handled: unknown[] = []
  const ctrl = new NotificationCtrl({ inbox, handler: { handle: (entry) => void handled.push(entry) } })
  return { inbox, ctrl, handled }
}

const titles = (ctrl: NotificationCtrl) => ctrl.notifications.map((entry) => entry.title)

describe('NotificationCtrl', () => {
  it.each([
    ['the first', ['a', 'b', 'c'], 0, ['b', 'c']],
    ['the last', ['a', 'b', 'c'], 2, ['a', 'b']],
    ['the only one', ['a'], 0, []],
  ])('deletes %s entry, keeping the others in order on the device', (_case, kept, position, left) => {
    const { inbox, ctrl, handled } = inboxWith(...kept)
    let stopped = false
    ctrl.deleteFromNotification({ stopPropagation: () => (stopped = true) }, position)
    expect([titles(ctrl), inbox.getNotifications().map((entry) => entry.title), stopped, handled]).toEqual([left, left, true, []])
  })

  it('removes all, and a later notification is then the only one', () => {
    const { inbox, ctrl } = inboxWith('a', 'b')
    ctrl.removeAllNotifications()
    expect(titles(ctrl)).toEqual([])
    inbox.addNotification({ title: 'c' })
    expect(new NotificationCtrl({ inbox, handler: { handle: () => undefined } }).notifications).toEqual([{ title: 'c' }])
  })

  it('runs a tapped entry again, without the picture the inbox does not keep', () => {
    const { ctrl, handled } = inboxWith('a')
    ctrl.notificationDetails(ctrl.notifications[0])
    expect(handled).toEqual([{ title: 'a', body: 'a body' }])
  })
})
