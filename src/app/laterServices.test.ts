import { describe, expect, it } from 'vitest'
import { shapeFor } from '@contract/shapes'
import { Checkout } from '@/checkout/Checkout'
import { createRoot } from '@/core/root'
import { EventBus } from '@/core/events'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import type { Toast } from '@/ui/Toast'
import { shopConfig } from '../../shop.config'
import { createLaterServices } from './laterServices'

describe('the later screens’ services', () => {
  it('bring the shapes of the routes only those screens ask for', () => {
    expect(shapeFor('affiliate/transaction')).toBeUndefined()
    createLaterServices({
      api: fakeApi(),
      events: new EventBus(),
      root: createRoot(shopConfig, 'web'),
      nav: fakeNavigator(),
      checkout: new Checkout(),
      paymentWindow: undefined,
      platformName: 'web',
      paths: shopConfig,
      t: (key) => key,
      toast: {} as Toast,
      trustText: (text) => text ?? '',
      replacePage: () => undefined,
    })
    for (const route of ['affiliate/transaction', 'account/order']) expect(shapeFor(route)!({ heading_title: 'no list' })).toBe(false)
  })
})
