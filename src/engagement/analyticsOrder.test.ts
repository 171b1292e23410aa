/*
 * Runs an order record through the analytics class and the web tracker, then compares the recorded
 * tracker calls with the expected transaction and items. Each case gets its own holder for those
 * calls, so nothing carries over from one case to the next. Ids, prices and quantities arrive
 * partly as numbers and partly as strings, which exercises the conversions on the way.
 */
import { describe, expect, it } from 'vitest'
import { ANALYTICS_RECORD, webAnalyticsTracker, type AnalyticsCall } from '@/platform/analytics'
import { OrvaneAnalytics, reportOrder } from './analytics'
import type { OrderRecord } from './analyticsOrder'

/** A confirmation record as the shop answers "kelvo/checkout/confirm", in euros. */
const CONFIRMATION = {
  products: [{ key: 'a1', name: 'Silk Evening Dress', quantity: 2, total: '€158.00' }],
  totals: [{ title: 'Total', text: '€177.94' }],
  order_id: 1042,
  order_data: { store: 'Tillbay Demo', currency_code: 'EUR' },
  total_data: { total: 177.94, tax: 14.94, shipping: 5 },
  product_data: [
    { product_id: 1, name: 'Silk Evening Dress', model: 'DRESS-01', price: 79, quantity: 2 },
    { product_id: '28', name: 'Leather Belt', model: 'BELT-2', price: '12.50', quantity: '1' },
    { product_id: 33, name: 'Wool Scarf', model: 'SCARF-3', price: 0, quantity: 3 },
  ],
}

/**
 * `init` has to finish before the order is reported, because the analytics drop every call while
 * there is no tracker.
 */
async function reported(record: OrderRecord): Promise<AnalyticsCall[]> {
  const holder: { [ANALYTICS_RECORD]?: AnalyticsCall[] } = {}
  const analytics = new OrvaneAnalytics(() => Promise.resolve(webAnalyticsTracker(holder)))
  await analytics.init('UA-123456789-1')
  reportOrder(analytics, record)
  // The start call is left out so that the cases list only what the order itself causes.
  return (holder[ANALYTICS_RECORD] ?? []).filter((entry) => entry.call !== 'start')
}

/**
 * Order id 1042 turns into the string '1042' while the three totals stay numbers.
 */
const transaction = { call: 'addTransaction', args: ['1042', 'Tillbay Demo', 177.94, 14.94, 5, 'EUR'] }

describe('the order transaction', () => {
  it.each([
    [
      'three products: one transaction, then one item per product in order',
      CONFIRMATION,
      [
        transaction,
        { call: 'addTransactionItem', args: ['1', 'Silk Evening Dress', 'DRESS-01', 'product', 79, 2, 'EUR'] },
        { call: 'addTransactionItem', args: ['28', 'Leather Belt', 'BELT-2', 'product', 12.5, 1, 'EUR'] },
        { call: 'addTransactionItem', args: ['33', 'Wool Scarf', 'SCARF-3', 'product', 0, 3, 'EUR'] },
      ],
    ],
    ['no product list: the transaction alone', { ...CONFIRMATION, product_data: undefined }, [transaction]],
  ])('%s', async (_case, record, expected) => {
    expect(await reported(record)).toEqual(expected)
  })
})
