import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatform } from './index'

const shell = vi.hoisted(() => ({ name: 'web' }))
const plugins = vi.hoisted(() => {
  const call = () => vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined)
  return {
    App: { addListener: call(), getInfo: call() },
    Keyboard: { setAccessoryBarVisible: call(), setScroll: call() },
    SplashScreen: { show: call(), hide: call() },
    Dialog: { alert: call(), confirm: call() },
    Toast: { show: call() },
    SecureStorage: { getItem: call(), setItem: call(), removeItem: call() },
  }
})

vi.mock('./shell', () => ({ shellPlatform: () => shell.name }))
vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.Keyboard }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }))
vi.mock('@capacitor/dialog', () => ({ Dialog: plugins.Dialog }))
vi.mock('@capacitor/toast', () => ({ Toast: plugins.Toast }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }))

const allPluginCalls = () => Object.values(plugins).flatMap((plugin) => Object.values(plugin).flatMap((fn) => fn.mock.calls))
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Just enough of a page for the web adapters. */
function fakePage(readyState: DocumentReadyState = 'complete') {
  const listeners: Record<string, (() => void)[]> = {}
  const splash = { style: { display: '' } }
  const page = {
    readyState,
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: () => void) => void (listeners[type] ??= []).push(listener),
    getElementById: (id: string) => (id === 'splash' ? splash : null),
    fire: (type: string) => listeners[type]?.forEach((listener) => listener()),
  }
  return { page, splash }
}

function run(name: string) {
  shell.name = name
  return createPlatform()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => void vi.unstubAllGlobals())

describe('createPlatform', () => {
  it.each([
    { where: 'in a plain browser', native: false, name: 'web', present: ['splashScreen'] },
    {
      where: 'in the device shell',
      native: true,
      name: 'android',
      present: ['appInfo', 'dialogs', 'keyboard', 'secureStore', 'splashScreen', 'toast'],
    },
  ])('offers only the facilities that exist $where', ({ native, name, present }) => {
    const platform = run(name)
    const facilities = ['keyboard', 'splashScreen', 'liveUpdate', 'appInfo', 'dialogs', 'toast', 'secureStore'] as const

    expect(facilities.filter((facility) => platform[facility]).sort()).toEqual(present)
    expect(platform).toMatchObject({ name, isNative: native })
  })

  it.each([false, true])('reloads the page (native %s)', (native) => {
    const location = { reload: vi.fn() }
    vi.stubGlobal('location', location)

    run(native ? 'ios' : 'web').reload()

    expect(location.reload).toHaveBeenCalled()
  })
})

describe('in a plain browser', () => {
  it('never calls into native code', async () => {
    const { page } = fakePage()
    vi.stubGlobal('document', page)
    const platform = run('web')

    platform.onDeviceReady(() => {})
    platform.onForeground(() => {})
    platform.splashScreen?.show()
    platform.splashScreen?.hide()
    await settle()

    expect(allPluginCalls()).toEqual([])
  })

  it.each([
    { readyState: 'loading' as const, readyAtOnce: false },
    { readyState: 'interactive' as const, readyAtOnce: true },
    { readyState: 'complete' as const, readyAtOnce: true },
  ])('is ready once the page is parsed (readyState $readyState)', ({ readyState, readyAtOnce }) => {
    const { page } = fakePage(readyState)
    vi.stubGlobal('document', page)
    const ready = vi.fn()

    run('web').onDeviceReady(ready)
    expect(ready).toHaveBeenCalledTimes(readyAtOnce ? 1 : 0)
    page.fire('DOMContentLoaded')

    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('comes to the foreground when the page becomes visible', () => {
    const { page } = fakePage()
    vi.stubGlobal('document', page)
    const foreground = vi.fn()
    run('web').onForeground(foreground)

    page.visibilityState = 'hidden'
    page.fire('visibilitychange')
    expect(foreground).not.toHaveBeenCalled()
    page.visibilityState = 'visible'
    page.fire('visibilitychange')

    expect(foreground).toHaveBeenCalledTimes(1)
  })

  it("shows and hides the page's splash block", () => {
    const { page, splash } = fakePage()
    vi.stubGlobal('document', page)
    const { splashScreen } = run('web')

    splashScreen?.hide()
    expect(splash.style.display).toBe('none')
    splashScreen?.show()

    expect(splash.style.display).toBe('')
  })
})

describe('in the device shell', () => {
  it('is ready at once', () => {
    const ready = vi.fn()
    run('android').onDeviceReady(ready)
    expect(ready).toHaveBeenCalled()
  })

  it('comes to the foreground on "resume" on Android', async () => {
    const foreground = vi.fn()
    run('android').onForeground(foreground)
    await vi.waitFor(() => expect(plugins.App.addListener).toHaveBeenCalledWith('resume', foreground))
  })

  it('comes to the foreground when the app becomes active on iOS', async () => {
    const foreground = vi.fn()
    run('ios').onForeground(foreground)
    await vi.waitFor(() => expect(plugins.App.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function)))
    const changed = plugins.App.addListener.mock.calls[0][1] as (state: { isActive: boolean }) => void

    changed({ isActive: false })
    expect(foreground).not.toHaveBeenCalled()
    changed({ isActive: true })

    expect(foreground).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['hides the accessory bar', (p: P) => p.keyboard?.hideAccessoryBar(), plugins.Keyboard.setAccessoryBarVisible, [{ isVisible: false }]],
    ['turns off scrolling', (p: P) => p.keyboard?.disableScroll(), plugins.Keyboard.setScroll, [{ isDisabled: true }]],
    ['shows the splash screen', (p: P) => p.splashScreen?.show(), plugins.SplashScreen.show, []],
    ['hides the splash screen', (p: P) => p.splashScreen?.hide(), plugins.SplashScreen.hide, []],
    ['shows a native alert', (p: P) => p.dialogs?.alert('Saved', 'Shop'), plugins.Dialog.alert, [{ title: 'Shop', message: 'Saved' }]],
    [
      'shows a short centred toast',
      (p: P) => p.toast?.showShortCenter('Cleared'),
      plugins.Toast.show,
      [{ text: 'Cleared', duration: 'short', position: 'center' }],
    ],
    ['keeps a secret', (p: P) => p.secureStore?.set('access_token', 'abc'), plugins.SecureStorage.setItem, ['access_token', 'abc']],
  ])('%s through its plugin', async (_case, use, plugin, args) => {
    use(run('ios'))
    await vi.waitFor(() => expect(plugin).toHaveBeenCalledWith(...args))
  })

  // An unhandled rejection would fail the run.
  it('swallows a plugin call the platform does not implement', async () => {
    plugins.Keyboard.setAccessoryBarVisible.mockRejectedValueOnce(new Error('not implemented on android'))

    run('android').keyboard?.hideAccessoryBar()

    await vi.waitFor(() => expect(plugins.Keyboard.setAccessoryBarVisible).toHaveBeenCalled())
    await settle()
  })

  it("reports the app's name", async () => {
    plugins.App.getInfo.mockResolvedValueOnce({ name: 'Tillbay Shop', id: 'shop.tillbay', build: '1', version: '1.0' })
    await expect(run('android').appInfo?.getName()).resolves.toBe('Tillbay Shop')
  })

  it.each([
    { outcome: 'the first label', answer: async () => ({ value: true }), choice: 1 },
    { outcome: 'the second label', answer: async () => ({ value: false }), choice: 2 },
    { outcome: 'a failed dialog', answer: async () => Promise.reject(new Error('gone')), choice: 0 },
  ])('answers a native confirmation with $choice for $outcome', async ({ answer, choice }) => {
    plugins.Dialog.confirm.mockImplementationOnce(answer)

    const chosen = run('android').dialogs?.confirm('Added', 'Shop', ['View Cart', 'Continue Shopping'])

    await expect(chosen).resolves.toBe(choice)
    expect(plugins.Dialog.confirm).toHaveBeenCalledWith({
      title: 'Shop',
      message: 'Added',
      okButtonTitle: 'View Cart',
      cancelButtonTitle: 'Continue Shopping',
    })
  })
})

type P = ReturnType<typeof createPlatform>
