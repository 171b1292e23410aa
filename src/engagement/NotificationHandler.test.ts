import { describe, expect, it } from 'vitest'
import type { ClosablePopups, PopupKind } from '@/ui/closablePopups'
import { NotificationHandler } from './NotificationHandler'

/** Popups the test answers; closing one from outside answers it with false. */
function fakePopups() {
  const opened: { kind: PopupKind; title: string; message: string; answer(confirmed: boolean): void; closed: boolean }[] = []
  const popups: ClosablePopups = {
    open(kind, { title, message }) {
      let answer!: (confirmed: boolean) => void
      const outcome = new Promise<boolean>((resolve) => (answer = resolve))
      const entry = { kind, title, message, answer, closed: false }
      opened.push(entry)
      return {
        close: () => {
          entry.closed = true
          answer(false)
        },
        outcome,
      }
    },
  }
  return { popups, opened }
}

function setUp() {
  const { popups, opened } = fakePopups()
  const done: string[] = []
  const handler = new NotificationHandler({
    popups,
    showPage: (page) => done.push(`page ${page.title}: ${page.content}`),
    openOutside: (url) => done.push(`browser ${url}`),
    openAppAddress: (path) => done.push(`app ${path}`),
    isAppRoute: (path) => path.startsWith('/app/product/'),
  })
  return { handler, opened, done }
}

const notification = (actionDetails?: Record<string, unknown>) => ({ title: 'Sale', body: 'Today only', additionalData: actionDetails && { actionDetails } })
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('NotificationHandler', () => {
  it.each([
    ['a page', { action: 'page', page: { title: 'Sale', content: '<p>Half off</p>' } }, 'confirm', ['page Sale: <p>Half off</p>']],
    ['a web address', { action: 'url', url: { link: 'https://shop.example.com/sale' } }, 'confirm', ['browser https://shop.example.com/sale']],
    ['a web address of another scheme', { action: 'url', url: { link: 'javascript:alert(1)' } }, 'confirm', []],
    ['an in-app route', { action: 'deepLink', deepLink: { url: '#/app/product/42' } }, 'confirm', ['app /app/product/42']],
    ['a deep link elsewhere', { action: 'deepLink', deepLink: { url: 'https://elsewhere.example/x' } }, 'confirm', ['browser https://elsewhere.example/x']],
    ['a deep link to no route of the app', { action: 'deepLink', deepLink: { url: '#/nowhere' } }, 'confirm', []],
    ['a popup', { action: 'popup' }, 'alert', []],
  ])('%s: opens a %s popup, and once confirmed what it names', async (_case, details, kind, expected) => {
    const { handler, opened, done } = setUp()
    handler.handle(notification(details))
    expect(opened.map((popup) => [popup.kind, popup.title])).toEqual([[kind, 'Sale']])
    opened[0].answer(true)
    await settle()
    expect(done).toEqual(expected)
  })

  it.each([
    ['no action details', undefined],
    ['an unknown action', { action: 'video' }],
  ])('does nothing for %s', (_case, details) => {
    const { handler, opened } = setUp()
    handler.handle(notification(details))
    expect(opened).toEqual([])
  })

  it('does nothing when the popup is cancelled', async () => {
    const { handler, opened, done } = setUp()
    handler.handle(notification({ action: 'page', page: { title: 'Sale', content: '' } }))
    opened[0].answer(false)
    await settle()
    expect(done).toEqual([])
  })

  it('closes the earlier popup for a new notification, whose action alone then happens', async () => {
    const { handler, opened, done } = setUp()
    handler.handle(notification({ action: 'url', url: { link: 'https://first.example/' } }))
    handler.handle(notification({ action: 'deepLink', deepLink: { url: '/app/product/7' } }))
    expect(opened.map((popup) => popup.closed)).toEqual([true, false])
    opened[1].answer(true)
    await settle()
    expect(done).toEqual(['app /app/product/7'])
  })

  it('shows the picture of an opened notification in its popup, the message as text', () => {
    const { handler, opened } = setUp()
    handler.handle({ title: 'Sale', body: '<b>50%</b>', bigPicture: 'https://cdn.example/sale.png', additionalData: { actionDetails: { action: 'popup' } } })
    expect(opened[0].message).toBe('<p>&lt;b&gt;50%&lt;/b&gt;</p><img class="notification-picture" src="https://cdn.example/sale.png" alt="">')
  })
})
