import { describe, expect, it, vi } from 'vitest'
import { ANALYTICS_RECORD, webAnalyticsTracker, type AnalyticsCall } from '@/platform/analytics'
import { registerAnalytics } from './analyticsStart'
import type { OrderRecord } from './analyticsOrder'

const ORDER: OrderRecord = {
  order_id: 7,
  order_data: { store: 'Tillbay Demo', currency_code: 'USD' },
  total_data: { total: 20, tax: 2, shipping: 5 },
  product_data: [{ product_id: 40, name: 'Canvas Tote', model: 'TOTE-1', price: 13, quantity: 1 }],
}

/** A launch: the signals in their order, then a screen shown and an order confirmed. */
function launch(trackingId: string, signals: ('device' | 'settings')[]) {
  const holder: { [ANALYTICS_RECORD]?: AnalyticsCall[] } = {}
  // Filled by the registration below. `screen` is set only when the start conditions hold, so it
  // also tells whether a start took place.
  const on: { device?: () => void; settings?: () => void; screen?: (name: string) => void; order?: (record: OrderRecord) => void } = {}
  const loads = vi.fn(() => Promise.resolve(webAnalyticsTracker(holder)))
  registerAnalytics({
    trackingId,
    onDeviceReady: (callback) => (on.device = callback),
    onSettings: (callback) => (on.settings = callback),
    onScreenShown: (callback) => (on.screen = callback),
    onOrder: (callback) => (on.order = callback),
    tracker: loads,
    // Lets the load begin at once; the import behind it is still asynchronous, so the calls below
    // come before the tracker is there.
    afterFirstScreen: (work) => work(),
  })
  for (const signal of signals) on[signal]?.()
  // The name waits in the queue until the code has loaded and is sent right after "Home".
  on.screen?.('app.search')
  // The order is chained onto the pending start and so follows the queued screen; with no start it
  // is dropped.
  on.order?.(ORDER)
  return { calls: () => holder[ANALYTICS_RECORD] ?? [], loads, on }
}

describe('the analytics start', () => {
  it.each([
    ['device ready, then the settings', ['device', 'settings'] as const],
    ['the settings, then device ready', ['settings', 'device'] as const],
  ])('starts once both are there (%s): "Home", the screens shown since, then the order', async (_case, signals) => {
    const { calls, on } = launch('UA-123456789-1', [...signals])
    // The item is the last call the launch leads to, so once it is recorded the earlier ones are
    // as well.
    await vi.waitFor(() => expect(calls().map((entry) => entry.call)).toContain('addTransactionItem'))
    on.screen?.('app.cart')
    // Signals that come again start nothing again.
    on.device?.()
    on.settings?.()
    // Gives a mistaken second start a turn to record something before the exact list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(calls()).toEqual([
      { call: 'start', args: ['UA-123456789-1'] },
      { call: 'trackView', args: ['Home'] },
      { call: 'trackView', args: ['app.search'] },
      { call: 'addTransaction', args: ['7', 'Tillbay Demo', 20, 2, 5, 'USD'] },
      { call: 'addTransactionItem', args: ['40', 'Canvas Tote', 'TOTE-1', 'product', 13, 1, 'USD'] },
      { call: 'trackView', args: ['app.cart'] },
    ])
  })

  it.each([
    ['no tracking id', '', ['device', 'settings'] as const],
    ['no settings (the session request failed)', 'UA-123456789-1', ['device'] as const],
    ['no device ready', 'UA-123456789-1', ['settings'] as const],
  ])('with %s nothing is loaded, watched or recorded', async (_case, trackingId, signals) => {
    const { calls, loads, on } = launch(trackingId, [...signals])
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Screens are subscribed to inside the start, so a missing callback proves that the conditions
    // stopped it before anything was loaded.
    expect(on.screen).toBeUndefined()
    expect(loads).not.toHaveBeenCalled()
    expect(calls()).toEqual([])
  })
})
