import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativePaymentWindow } from './paymentWindow'

type Listener = (event: { id?: string; url?: string }) => void

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>()
  const removed: string[] = []
  return {
    listeners,
    removed,
    InAppBrowser: {
      addListener: vi.fn(async (name: string, listener: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener])
        return { remove: async () => void removed.push(name) }
      }),
      openWebView: vi.fn(async (_options: Record<string, unknown>): Promise<{ id: string } | undefined> => ({ id: 'w1' })),
      close: vi.fn(async (_options?: { id: string }) => undefined),
    },
  }
})
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser, ToolBarType: { COMPACT: 'compact' } }))

const fire = (name: string, event: { id?: string; url?: string }) => plugin.listeners.get(name)?.forEach((listener) => listener(event))
const texts = { done: 'Done', title: 'Confirm Order' }

function open() {
  const seen: string[] = []
  const window = nativePaymentWindow().open('https://shop.test/index.php?route=kelvo/checkout/confirm_order&platform=ios', {
    onPageStart: (url) => void seen.push(url),
    onClosedByShopper: () => void seen.push('closed by shopper'),
  }, texts)
  return { seen, window }
}

beforeEach(() => {
  vi.clearAllMocks()
  plugin.listeners.clear()
  plugin.removed.length = 0
})

describe('the payment window of the device shell', () => {
  it('opens the address in the in-app browser and reports each page of its own window', async () => {
    const { seen } = open()
    await vi.waitFor(() => expect(plugin.InAppBrowser.openWebView).toHaveBeenCalled())
    expect(plugin.InAppBrowser.openWebView.mock.calls[0][0]).toMatchObject({
      url: 'https://shop.test/index.php?route=kelvo/checkout/confirm_order&platform=ios',
      title: 'Confirm Order',
    })
    await Promise.resolve()
    fire('urlChangeEvent', { id: 'w1', url: 'https://pay.example/card' })
    fire('urlChangeEvent', { id: 'other', url: 'https://elsewhere.example/' })
    fire('urlChangeEvent', { id: 'w1', url: 'https://shop.test/index.php?route=checkout/success' })
    expect(seen).toEqual(['https://pay.example/card', 'https://shop.test/index.php?route=checkout/success'])
  })

  it('closed by the app, closes its window and reports nothing more', async () => {
    const { seen, window } = open()
    await vi.waitFor(() => expect(plugin.InAppBrowser.openWebView).toHaveBeenCalled())
    await Promise.resolve()
    window?.close()
    fire('urlChangeEvent', { id: 'w1', url: 'https://shop.test/index.php?route=checkout/cart' })
    fire('closeEvent', { id: 'w1' })
    await vi.waitFor(() => expect(plugin.InAppBrowser.close).toHaveBeenCalledWith({ id: 'w1' }))
    expect(seen).toEqual([])
    expect(plugin.removed.sort()).toEqual(['closeEvent', 'urlChangeEvent'])
  })

  it('tells when the shopper closed it', async () => {
    const { seen } = open()
    await vi.waitFor(() => expect(plugin.InAppBrowser.openWebView).toHaveBeenCalled())
    fire('closeEvent', { id: 'w1' })
    fire('urlChangeEvent', { id: 'w1', url: 'https://shop.test/' })
    expect(seen).toEqual(['closed by shopper'])
  })

  // An unhandled rejection would fail the run.
  it('swallows a window that cannot open', async () => {
    plugin.InAppBrowser.openWebView.mockRejectedValueOnce(new Error('no web view'))
    const { window } = open()
    await vi.waitFor(() => expect(plugin.InAppBrowser.openWebView).toHaveBeenCalled())
    window?.close()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(plugin.InAppBrowser.close).not.toHaveBeenCalled()
  })
})
