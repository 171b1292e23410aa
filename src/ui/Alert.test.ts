// @vitest-environment happy-dom
import { IonicSafeString } from '@ionic/vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { NativeDialogs } from '@/platform/types'
import defaultTable from '@/translations/default.json'
import { Alert, ionicPopups, type Popups } from './Alert'
import { escapeMarkup, trustText } from './filters'
import corpus from './widgets/hostile-markup.json'
import { loadSanitizer } from './widgets/sanitize'
import { giveNodesTheirNames, markupDangers } from '@/test-support/widgets'

giveNodesTheirNames()
beforeAll(() => loadSanitizer())

const t = (key: string) => (defaultTable as Record<string, string>)[key] ?? key

function setUp({ native = false, confirmed = false, choice = 0 } = {}) {
  const popups = {
    alert: vi.fn<Popups['alert']>(async () => {}),
    confirm: vi.fn<Popups['confirm']>(async () => confirmed),
  }
  const dialogs = {
    alert: vi.fn<NativeDialogs['alert']>(),
    confirm: vi.fn<NativeDialogs['confirm']>(async () => choice),
  }
  const alert = new Alert({ popups, dialogs: native ? dialogs : undefined, t })
  alert.title = 'Tillbay Shop'
  return { alert, popups, dialogs }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('Alert.show', () => {
  it.each([
    { device: 'without native dialogs', native: false, forcePopup: undefined },
    { device: 'with native dialogs, popup forced', native: true, forcePopup: true },
  ])('shows a popup titled with the app name $device', async ({ native, forcePopup }) => {
    const { alert, popups, dialogs } = setUp({ native })

    await expect(alert.show('<p>Saved</p>', 'Ignored', forcePopup)).resolves.toBeUndefined()

    expect(popups.alert).toHaveBeenCalledWith({ title: '&nbsp; Tillbay', message: '<p>Saved</p>' })
    expect(dialogs.alert).not.toHaveBeenCalled()
  })

  it.each([
    { given: undefined, title: 'Tillbay Shop' },
    { given: 'Sale', title: 'Sale' },
  ])('shows a native alert titled $title when given $given', ({ given, title }) => {
    const { alert, popups, dialogs } = setUp({ native: true })

    expect(alert.show('<p>Saved &amp; sent</p>', given)).toBeUndefined()

    expect(dialogs.alert).toHaveBeenCalledWith('Saved & sent', title)
    expect(popups.alert).not.toHaveBeenCalled()
  })
})

describe('Alert.confirm', () => {
  const labels: [string, string] = ['View Cart', 'Continue Shopping']

  it.each([
    { answer: 'confirmed', confirmed: true, choice: 1 },
    { answer: 'cancelled', confirmed: false, choice: 0 },
  ])('calls back with $choice for a popup $answer', async ({ confirmed, choice }) => {
    const { alert, popups } = setUp({ confirmed })
    const callback = vi.fn()

    await expect(alert.confirm('Added', callback, labels)).resolves.toBe(confirmed)

    expect(popups.confirm).toHaveBeenCalledWith({
      title: '&nbsp; Tillbay',
      message: 'Added',
      okText: 'View Cart',
      cancelText: 'Continue Shopping',
    })
    expect(callback).toHaveBeenCalledExactlyOnceWith(choice)
  })

  it('uses a popup on a device with native dialogs when forced', async () => {
    const { alert, popups, dialogs } = setUp({ native: true, confirmed: true })
    const callback = vi.fn()

    await alert.confirm('Added', callback, labels, undefined, true)

    expect(popups.confirm).toHaveBeenCalled()
    expect(dialogs.confirm).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledWith(1)
  })

  it.each([
    { chosen: 'the first label', choice: 1 },
    { chosen: 'the second label', choice: 2 },
    { chosen: 'nothing', choice: 0 },
  ])('passes the native position through when $chosen is chosen', async ({ choice }) => {
    const { alert, popups, dialogs } = setUp({ native: true, choice })
    const callback = vi.fn()

    expect(alert.confirm('Added', callback, labels)).toBeUndefined()
    await settle()

    expect(dialogs.confirm).toHaveBeenCalledWith('Added', 'Tillbay Shop', labels)
    expect(callback).toHaveBeenCalledExactlyOnceWith(choice)
    expect(popups.confirm).not.toHaveBeenCalled()
  })
})

describe('ionicPopups', () => {
  function controller(role: string) {
    const popup = { present: vi.fn(async () => {}), onDidDismiss: vi.fn(async () => ({ role })) }
    return { create: vi.fn(async () => popup), popup }
  }

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('answers a confirmation closed with role %s as %s', async (role, confirmed) => {
    const ionic = controller(role)
    const popups = ionicPopups(ionic as never)

    await expect(popups.confirm({ title: 'Shop', message: 'Sure?', okText: 'Yes', cancelText: 'No' })).resolves.toBe(
      confirmed,
    )

    expect(ionic.create).toHaveBeenCalledWith({
      header: 'Shop',
      message: new IonicSafeString('Sure?'),
      buttons: [
        { text: 'Yes', role: 'confirm' },
        { text: 'No', role: 'cancel' },
      ],
    })
    expect(ionic.popup.present).toHaveBeenCalled()
  })

  it.each([
    ['a script', '<p>Saved</p><script>window.pwned()</script>', '<p>Saved</p>'],
    ['a base address', '<base href="https://evil.test/">Saved', 'Saved'],
    ['a form with a field', '<form action="https://evil.test/"><input name="password"></form>Saved', 'Saved'],
    ['an image error handler', '<img src="x" onerror="window.pwned()">', '<img src="x">'],
    ['a full-screen overlay', '<div style="position: fixed; inset: 0; z-index: 99999; color: red">Saved</div>', '<div style="color: red">Saved</div>'],
    ['a name the shop escaped', 'Added &lt;base href="//evil.test/"&gt;', 'Added &lt;base href="//evil.test/"&gt;'],
  ])('gives Ionic the message with %s sanitised by the app, as markup Ionic leaves alone', async (_, message, shown) => {
    const ionic = controller('cancel')

    await ionicPopups(ionic as never).alert({ title: 'Shop', message })

    const [options] = ionic.create.mock.calls[0] as unknown as [{ message: IonicSafeString }]
    expect(options.message).toBeInstanceOf(IonicSafeString)
    expect(options.message.value).toBe(shown)
  })

  // The popup's markup as Ionic would insert it, in a detached tree that runs nothing.
  async function shownMessage(message: string) {
    const ionic = controller('cancel')
    await ionicPopups(ionic as never).alert({ title: 'Shop', message })
    const [options] = ionic.create.mock.calls[0] as unknown as [{ message: IonicSafeString }]
    const template = document.createElement('template')
    template.innerHTML = options.message.value
    return template.content
  }

  it.each(corpus.map(({ name, markup }) => [name, markup]))('keeps nothing of %s in a popup', async (_, markup) => {
    const shown = await shownMessage(markup)
    const root = document.createElement('div')
    root.appendChild(shown)
    expect(markupDangers(root)).toEqual([])
  })

  it.each(corpus.map(({ name, markup }) => [name, markup]))('shows %s as text when given as text', async (_, markup) => {
    const text = trustText(markup)
    const shown = await shownMessage(escapeMarkup(text))
    expect([shown.children.length, shown.textContent]).toEqual([0, text])
  })

  it('completes an alert only when it is closed', async () => {
    let close!: (detail: { role: string }) => void
    const popup = { present: vi.fn(async () => {}), onDidDismiss: () => new Promise((resolve) => (close = resolve)) }
    const closed = vi.fn()
    void ionicPopups({ create: async () => popup } as never)
      .alert({ title: 'Shop', message: 'Saved' })
      .then(closed)
    await settle()
    expect(closed).not.toHaveBeenCalled()

    close({ role: 'cancel' })
    await settle()

    expect(closed).toHaveBeenCalled()
  })
})
