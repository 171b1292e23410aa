import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeSystemBrowser, webSystemBrowser } from './systemBrowser'

const Browser = vi.hoisted(() => ({ open: vi.fn(async (_options: { url: string }) => undefined) }))
vi.mock('@capacitor/browser', () => ({ Browser }))

afterEach(() => {
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('system browser', () => {
  it('opens the address through the plugin in the device shell', async () => {
    nativeSystemBrowser().open('https://elsewhere.test/a%20b')
    await vi.waitFor(() => expect(Browser.open).toHaveBeenCalledWith({ url: 'https://elsewhere.test/a%20b' }))
  })

  // An unhandled rejection would fail the run.
  it('swallows a plugin that fails', async () => {
    Browser.open.mockRejectedValueOnce(new Error('no browser'))
    nativeSystemBrowser().open('https://elsewhere.test/')
    await vi.waitFor(() => expect(Browser.open).toHaveBeenCalled())
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

  it('opens a new tab without a handle on the app in a plain browser', () => {
    const open = vi.fn()
    vi.stubGlobal('window', { open })
    webSystemBrowser().open('https://elsewhere.test/')
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/', '_blank', 'noopener')
  })
})
