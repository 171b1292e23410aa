import { describe, expect, it } from 'vitest'
import { Checkout, type TabPosition } from './Checkout'

const TABS = ['Home', 'Login', 'Billing', 'Delivery', 'Payment', 'Confirm'] as const
const positions = [0, 1, 2, 3, 4, 5] as const

/** Each shown tab and what a tap on it selects: "Confirm>Payment" leads elsewhere, "Billing-" does nothing. */
function taps(checkout: Checkout): string {
  return positions
    .filter((position) => !checkout.tabHidden(position))
    .map((position) => {
      const target = checkout.tapTarget(position)
      if (target === position) return TABS[position]
      return target === null ? `${TABS[position]}-` : `${TABS[position]}>${TABS[target]}`
    })
    .join(' ')
}

/** The shopper moves from step to step inside the container. */
function walk(checkout: Checkout, road: string[]) {
  road.slice(1).forEach((to, at) => checkout.noteRouteChange(road[at], to))
}

describe('checkout entry, tabs and tap rule', () => {
  it.each([
    {
      logged: 1, shipping: true, billing: false, first: 'checkout.delivery existing',
      atEntry: 'Home Delivery- Payment- Confirm-',
      road: ['checkout.delivery', 'checkout.delivery', 'checkout.payment'],
      atPayment: 'Home Delivery Payment Confirm>Payment',
    },
    {
      logged: 1, shipping: true, billing: true, first: 'checkout.billing',
      atEntry: 'Home Billing- Delivery- Payment- Confirm-',
      road: ['checkout.billing', 'checkout.delivery', 'checkout.payment'],
      atPayment: 'Home Billing Delivery Payment Confirm>Payment',
    },
    {
      logged: 1, shipping: false, billing: false, first: 'checkout.billing',
      atEntry: 'Home Billing- Payment- Confirm-',
      road: ['checkout.billing', 'checkout.payment'],
      atPayment: 'Home Billing Payment Confirm>Payment',
    },
    {
      logged: true, shipping: 0, billing: true, first: 'checkout.billing',
      atEntry: 'Home Billing- Payment- Confirm-',
      road: ['checkout.billing', 'checkout.payment'],
      atPayment: 'Home Billing Payment Confirm>Payment',
    },
    {
      logged: 0, shipping: true, billing: false, first: 'checkout.login',
      atEntry: 'Home Login Delivery- Payment- Confirm-',
      road: ['checkout.login', 'checkout.delivery', 'checkout.delivery', 'checkout.payment'],
      atPayment: 'Home Login Delivery Payment Confirm>Payment',
    },
    {
      logged: false, shipping: '1', billing: true, first: 'checkout.login',
      atEntry: 'Home Login Billing- Delivery- Payment- Confirm-',
      road: ['checkout.login', 'checkout.billing', 'checkout.delivery', 'checkout.payment'],
      atPayment: 'Home Login Billing Delivery Payment Confirm>Payment',
    },
    {
      logged: 0, shipping: false, billing: false, first: 'checkout.login',
      atEntry: 'Home Login Billing- Payment- Confirm-',
      road: ['checkout.login', 'checkout.payment'],
      // The guest details of a shopper without shipping are taken before Billing was ever shown.
      atPayment: 'Home Login Billing Payment Confirm>Payment',
    },
    {
      logged: 0, shipping: false, billing: true, first: 'checkout.login',
      atEntry: 'Home Login Billing- Payment- Confirm-',
      road: ['checkout.login', 'checkout.billing', 'checkout.payment'],
      atPayment: 'Home Login Billing Payment Confirm>Payment',
    },
  ])(
    'logged $logged, shipping $shipping, separate billing $billing: starts on $first',
    ({ logged, shipping, billing, first, atEntry, road, atPayment }) => {
      const checkout = new Checkout({ requireBilling: billing })
      checkout.data.completedTabIndex = 4
      const start = checkout.enter({ logged, shipping_required: shipping })

      expect([start.name, start.params?.step].filter(Boolean).join(' ')).toBe(first)
      expect(taps(checkout)).toBe(atEntry)
      walk(checkout, road)
      expect(taps(checkout)).toBe(atPayment)
    },
  )

  it('counts only moves inside the container, and never goes back', () => {
    const checkout = new Checkout()
    checkout.enter({ logged: 0, shipping_required: true })
    checkout.noteRouteChange('app.cart', 'checkout.login')
    expect(checkout.data.completedTabIndex).toBe(0)
    walk(checkout, ['checkout.login', 'checkout.payment', 'checkout.delivery', 'checkout-success'])
    expect(checkout.data.completedTabIndex).toBe(4)
    checkout.startContainer()
    expect(checkout.data.completedTabIndex).toBe(0)
  })

  it('runs the entry rule again after a sign-in on the Login step, and hides the Login tab', () => {
    const checkout = new Checkout()
    checkout.enter({ logged: 0, shipping_required: true })
    const next = checkout.enter({ logged: 1, shipping_required: true })
    checkout.noteRouteChange('checkout.login', next.name)
    expect(next).toEqual({ name: 'checkout.delivery', params: { step: 'existing' } })
    expect(checkout.tabHidden(1 as TabPosition)).toBe(true)
    expect(checkout.data.completedTabIndex).toBe(3)
  })

  it.each([
    [false, { name: 'checkout.delivery', params: { step: 'new' } }],
    [true, { name: 'checkout.billing' }],
  ])('the guest form sits where separate billing %s puts it', (requireBilling, target) => {
    expect(new Checkout({ requireBilling }).guestStart()).toEqual(target)
  })

  it('keeps one default account record whose members start empty', () => {
    const checkout = new Checkout()
    expect(Object.values(checkout.accountData).every((value) => value === '')).toBe(true)
    expect(Object.keys(checkout.accountData)).toContain('address_1')
  })
})
