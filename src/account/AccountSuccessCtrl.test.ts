import { describe, expect, it } from 'vitest'
import type { Me } from '@contract/session'
import { fakeNavigator } from '@/test-support/fakes'
import { AccountSuccessCtrl } from './AccountSuccessCtrl'

describe('leaving the account-success screen', () => {
  it.each([
    ['signed in, the shop continues to the account', 'https://shop.test/index.php?route=account/account', 1, ['go app.home reload', 'go app.account']],
    ['signed in, the shop continues to the cart', 'https://shop.test/index.php?route=checkout/cart', 1, ['go app.cart reload']],
    ['awaiting approval', 'https://shop.test/index.php?route=account/account', 0, ['go app.home reload']],
  ])('%s', (_case, address, logged, calls) => {
    const nav = fakeNavigator('account-success')
    const sheets: string[] = []
    const later: (() => void)[] = []
    const ctrl = new AccountSuccessCtrl({
      nav,
      $modal: { hideAll: () => void sheets.push('hidden') },
      me: () => ({ logged }) as Me,
      later: (run) => void later.push(run),
    })
    ctrl.continue({ continue: address })
    later.forEach((run) => run())
    expect(nav.calls).toEqual(calls)
    expect(sheets).toEqual(['hidden'])
  })
})
