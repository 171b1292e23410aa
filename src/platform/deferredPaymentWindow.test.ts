import { describe, expect, it } from 'vitest'
import { deferredPaymentWindow } from './deferredPaymentWindow'
import type { PaymentWindow } from './types'

const texts = { done: 'Done', title: 'Confirm Order' }

function watcher() {
  const seen: string[] = []
  return { seen, onPageStart: (url: string) => void seen.push(url), onClosedByShopper: () => void seen.push('closed by shopper') }
}

const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('a payment window fetched on its first opening', () => {
  it('opens once its code is there, and a close before that opens nothing', async () => {
    const log: string[] = []
    const real: PaymentWindow = {
      open: (url) => {
        log.push(`open ${url}`)
        return { close: () => void log.push('close') }
      },
    }
    const window = deferredPaymentWindow(() => Promise.resolve(real))
    const first = window.open('https://shop.test/confirm', watcher(), texts)
    await flush()
    first?.close()
    window.open('https://shop.test/again', watcher(), texts)?.close()
    await flush()
    expect(log).toEqual(['open https://shop.test/confirm', 'close'])
  })

  it('counts code that cannot be fetched as a window closed by the shopper', async () => {
    const seen = watcher()
    deferredPaymentWindow(() => Promise.reject(new Error('offline'))).open('https://shop.test/confirm', seen, texts)
    await flush()
    expect(seen.seen).toEqual(['closed by shopper'])
  })
})
