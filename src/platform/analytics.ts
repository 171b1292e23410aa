import { registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { AnalyticsTracker } from './types'

/** Where the browser's tracker keeps what it was told, for the browser tests to read. */
export const ANALYTICS_RECORD = '__tillbayAnalytics'

export interface AnalyticsCall {
  call: keyof AnalyticsTracker
  args: unknown[]
}

type RecordHolder = { [ANALYTICS_RECORD]?: AnalyticsCall[] }

/** In a browser nothing is sent anywhere: the calls are kept in a list on the window. */
export function webAnalyticsTracker(holder: RecordHolder = window as RecordHolder): AnalyticsTracker {
  const record = (call: keyof AnalyticsTracker, args: unknown[]) => void (holder[ANALYTICS_RECORD] ??= []).push({ call, args })
  return {
    start: (...args) => record('start', args),
    trackView: (...args) => record('trackView', args),
    addTransaction: (...args) => record('addTransaction', args),
    addTransactionItem: (...args) => record('addTransactionItem', args),
  }
}

type NativePlugin = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'setCurrentScreen' | 'logEvent'>

/**
 * The device shell's tracker. Only the native plugin is addressed: its package's web form would need
 * a web SDK the app does not carry. The native projects keep collection off until `start`.
 */
export function nativeAnalyticsTracker(plugin: NativePlugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')): AnalyticsTracker {
  let purchase: { params: Record<string, unknown>; items: Record<string, unknown>[] } | undefined
  const quietly = (call: Promise<void>) => void call.catch(() => {})
  return {
    start: () => quietly(plugin.setEnabled({ enabled: true })),
    trackView: (screen) => quietly(plugin.setCurrentScreen({ screenName: screen })),
    addTransaction(orderId, store, total, tax, shipping, currency) {
      const order = { params: { transaction_id: orderId, affiliation: store, value: total, tax, shipping, currency }, items: [] }
      purchase = order
      // The order's items follow it in the same turn; they travel in its one purchase event.
      queueMicrotask(() => {
        if (purchase === order) purchase = undefined
        quietly(plugin.logEvent({ name: 'purchase', params: { ...order.params, items: order.items } }))
      })
    },
    addTransactionItem(productId, name, model, category, price, quantity) {
      purchase?.items.push({ item_id: productId, item_name: name, item_variant: model, item_category: category, price, quantity })
    },
  }
}
