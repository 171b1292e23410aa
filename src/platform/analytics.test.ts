import { describe, expect, it } from 'vitest'
import { nativeAnalyticsTracker } from './analytics'

describe("the device shell's tracker", () => {
  it('turns collection on at the start and sends an order with its items as one purchase', async () => {
    const calls: [string, unknown][] = []
    const plugin = {
      setEnabled: async (options: unknown) => void calls.push(['setEnabled', options]),
      setCurrentScreen: async (options: unknown) => void calls.push(['setCurrentScreen', options]),
      logEvent: async (options: unknown) => void calls.push(['logEvent', options]),
    }
    const tracker = nativeAnalyticsTracker(plugin)
    tracker.start('UA-123456789-1')
    tracker.trackView('Home')
    tracker.addTransaction('1042', 'Tillbay Demo', 177.94, 14.94, 5, 'EUR')
    tracker.addTransactionItem('1', 'Silk Evening Dress', 'DRESS-01', 'product', 79, 2, 'EUR')
    tracker.addTransactionItem('28', 'Leather Belt', 'BELT-2', 'product', 12.5, 1, 'EUR')
    await Promise.resolve()
    // An item after the order's turn belongs to no order.
    tracker.addTransactionItem('33', 'Wool Scarf', 'SCARF-3', 'product', 0, 3, 'EUR')
    await Promise.resolve()
    expect(calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['setCurrentScreen', { screenName: 'Home' }],
      [
        'logEvent',
        {
          name: 'purchase',
          params: {
            transaction_id: '1042',
            affiliation: 'Tillbay Demo',
            value: 177.94,
            tax: 14.94,
            shipping: 5,
            currency: 'EUR',
            items: [
              { item_id: '1', item_name: 'Silk Evening Dress', item_variant: 'DRESS-01', item_category: 'product', price: 79, quantity: 2 },
              { item_id: '28', item_name: 'Leather Belt', item_variant: 'BELT-2', item_category: 'product', price: 12.5, quantity: 1 },
            ],
          },
        },
      ],
    ])
  })
})
