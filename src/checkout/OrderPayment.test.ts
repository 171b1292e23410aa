import { describe, expect, it } from 'vitest'
import { settle } from '@/test-support/api'
import { EventBus } from '@/core/events'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import type { PageWatcher, PaymentWindow } from '@/platform/types'
import type { CartOutcome } from './Cart'
import type { CartRecord } from '@contract/cart'
import { CLICK_BLOCK_MAX_MS, OrderPayment } from './OrderPayment'

const SHOP = 'https://shop.test'
const page = (route: string, host = SHOP) => `${host}/index.php?route=${route}`

function setup(options: { window?: boolean; cartAfterClose?: CartRecord } = {}) {
  const log: string[] = []
  const watchers: PageWatcher[] = []
  const paymentWindow: PaymentWindow = {
    open(url, watcher, texts) {
      log.push(`open ${url} [${texts.done}]`)
      watchers.push(watcher)
      return { close: () => void log.push('close') }
    },
  }
  const events = new EventBus()
  events.onRoot('orderReceived', (record) => void log.push(`orderReceived ${record.order_id}`))
  events.on('checkoutComplete', () => void log.push('checkoutComplete'))
  const nav = fakeNavigator('checkout.confirm')
  const cart = {
    data: {} as CartRecord,
    async refresh(): Promise<CartOutcome> {
      log.push('ask the shop')
      cart.data = options.cartAfterClose ?? {}
      return { kind: 'changed', message: '' }
    },
  }
  const payment = new OrderPayment({
    api: fakeApi(SHOP),
    events,
    nav,
    cart,
    paymentWindow: options.window === false ? undefined : paymentWindow,
    platformName: 'android',
    paths: { DOMAIN: SHOP, SUCCESS_URLS: ['/index.php?route=checkout/success'], RETURN_URLS: ['/index.php?route=checkout/cart'] },
    t: (key) => ({ text_done: 'Done', text_confirm_order: 'Confirm Order' })[key] ?? key,
    clickBlocker: { show: (ms) => void log.push(`block ${ms}`), hide: () => void log.push('unblock') },
    replacePage: (url) => void log.push(`replace ${url}`),
  })
  const load = (url: string) => watchers.at(-1)!.onPageStart(url)
  const done = async () => {
    watchers.at(-1)!.onClosedByShopper()
    await settle()
  }
  return { payment, log, nav, load, done }
}

describe('confirming the order', () => {
  it('announces the order, then opens the shop’s confirm page in the window', () => {
    const { payment, log } = setup()
    payment.confirmOrder({ order_id: 7 })
    expect(log).toEqual(['orderReceived 7', `open ${page('kelvo/checkout/confirm_order')}&platform=android [Done]`])
  })

  it('replaces the app’s page where no window can be opened', () => {
    const { payment, log } = setup({ window: false })
    payment.confirmOrder({ order_id: 7 })
    expect(log).toEqual(['orderReceived 7', `replace ${page('kelvo/checkout/confirm_order')}`])
  })

  it('a second tap while the window is open opens nothing more', () => {
    const { payment, log, load } = setup()
    payment.confirmOrder({ order_id: 7 })
    payment.confirmOrder({ order_id: 7 })
    expect(log.filter((entry) => entry.startsWith('open'))).toHaveLength(1)
    load(page('checkout/cart'))
    payment.confirmOrder({ order_id: 7 })
    expect(log.filter((entry) => entry.startsWith('open'))).toHaveLength(2)
  })
})

describe('watching the payment window', () => {
  it('the success page closes the window and completes the order; later pages are not seen', () => {
    const { payment, log, nav, load } = setup()
    payment.confirmOrder({ order_id: 7 })
    log.length = 0
    load('https://pay.example/card')
    load(`${page('checkout/success', 'http://shop.test')}&order_id=7`)
    load(page('checkout/success'))
    expect(log).toEqual(['close', `block ${CLICK_BLOCK_MAX_MS}`, 'checkoutComplete'])
    expect(nav.calls).toEqual(['go checkout-success'])
  })

  it.each([
    ['a return page closes the window and leaves the confirmation step as it was', page('checkout/cart'), ['close']],
    [
      'a provider page that names the success address does nothing',
      `https://pay.example/?return=${encodeURIComponent(page('checkout/success'))}`,
      [],
    ],
  ])('%s', (_case, address, expected) => {
    const { payment, log, nav, load } = setup()
    payment.confirmOrder({ order_id: 7 })
    log.length = 0
    load(address)
    expect(log).toEqual(expected)
    expect(nav.calls).toEqual([])
  })

  it.each([
    ['an emptied cart completes the order', { text_error: 'Your shopping cart is empty!' }, ['ask the shop', `block ${CLICK_BLOCK_MAX_MS}`, 'checkoutComplete'], ['go checkout-success']],
    ['a cart still full leaves the confirmation step', { products: [{ key: 'a', product_id: 1, name: 'Tea', quantity: 1 }] }, ['ask the shop'], []],
  ])('closed with "Done": %s', async (_case, cartAfterClose, expected, moves) => {
    const { payment, log, nav, done } = setup({ cartAfterClose })
    payment.confirmOrder({ order_id: 7 })
    log.length = 0
    await done()
    expect(log).toEqual(expected)
    expect(nav.calls).toEqual(moves)
  })
})
