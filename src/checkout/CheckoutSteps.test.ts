import { describe, expect, it } from 'vitest'
import type { Me } from '@contract/session'
import { settle } from '@/test-support/api'
import { EventBus } from '@/core/events'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import { Checkout } from './Checkout'
import { CheckoutSteps } from './CheckoutSteps'
import { stepAfter, type SaveAnswer, type SaveStep } from './stepAfter'

const shown = (outcome: ReturnType<typeof stepAfter>): string => {
  const target = (t: { name: string; params?: Record<string, string>; reload?: boolean }) =>
    [t.name, t.params?.step, t.reload && 'reload'].filter(Boolean).join(' ')
  if (outcome.kind === 'stay') return 'stay'
  if (outcome.kind === 'go') return target(outcome.target)
  return `sign in, then ${outcome.then === 'entry' ? 'entry rule' : target(outcome.then)}`
}

describe('the step state machine', () => {
  it.each<[SaveStep, SaveAnswer, boolean, unknown, string]>([
    ['login', { error: { warning: 'No match' } }, true, undefined, 'stay'],
    ['login', { redirect: 'https://shop.test/index.php?route=checkout/cart' }, true, undefined, 'app.cart'],
    ['login', { redirect: 'https://shop.test/index.php?route=checkout/checkout' }, true, undefined, 'sign in, then entry rule'],
    ['login', {}, false, undefined, 'sign in, then entry rule'],
    ['socialLogin', {}, true, undefined, 'sign in, then checkout.billing'],
    ['register', { error: { email: 'Taken' }, redirect: 'x/checkout/cart' }, true, true, 'stay'],
    ['register', { redirect: 'https://shop.test/index.php?route=checkout/cart' }, true, true, 'app.cart reload'],
    ['register', { redirect: 'https://shop.test/index.php?route=account/success' }, true, true, 'account-success'],
    ['register', {}, true, true, 'sign in, then checkout.delivery shipping_methods'],
    ['register', {}, true, false, 'sign in, then checkout.delivery existing'],
    ['register', {}, false, true, 'sign in, then checkout.payment'],
    ['guest', { redirect: 'https://shop.test/index.php?route=checkout/checkout' }, true, true, 'app.cart'],
    ['guest', {}, true, '1', 'checkout.delivery shipping_methods'],
    ['guest', {}, true, 0, 'checkout.delivery new'],
    ['guest', {}, false, true, 'checkout.payment'],
    ['billing', { error: { firstname: 'Too short' } }, true, undefined, 'stay'],
    ['billing', {}, true, undefined, 'checkout.delivery existing'],
    ['billing', {}, false, undefined, 'checkout.payment'],
    ['billing', { redirect: 'anything' }, true, undefined, 'app.cart'],
    ['deliveryAddress', {}, true, undefined, 'checkout.delivery shipping_methods'],
    ['guestDelivery', {}, true, undefined, 'checkout.delivery shipping_methods'],
    ['shippingMethod', { error: { warning: 'Choose one' } }, true, undefined, 'stay'],
    ['shippingMethod', {}, true, undefined, 'checkout.payment'],
    ['paymentMethod', { redirect: 'x' }, true, undefined, 'app.cart'],
    ['paymentMethod', {}, true, undefined, 'checkout.confirm'],
  ])('%s answered %j (shipping %s, same address %s): %s', (step, answer, shippingRequired, sameAddress, expected) => {
    expect(shown(stepAfter(step, answer, { shippingRequired, sameAddress }))).toBe(expected)
  })
})

function setup(start = { logged: 0, shipping_required: true }) {
  const api = fakeApi()
  const events = new EventBus()
  const nav = fakeNavigator('checkout.login')
  const checkout = new Checkout()
  checkout.enter(start)
  const seen: string[] = []
  events.on('userLogin', (record) => void seen.push(`userLogin ${record.firstname}`))
  events.on('goToCheckout', (record) => void seen.push(`goToCheckout ${JSON.stringify(record)}`))
  const steps = new CheckoutSteps({ api, events, nav, checkout })
  return { api, nav, checkout, steps, seen, events }
}

const customer: Me = { logged: 1, firstname: 'Ann', cartItemsCount: 2, wishlist: [], settings: { languages: [], currencies: [] } }

describe('saving a step', () => {
  it('sends the form whole with the overlay and moves on', async () => {
    const { api, nav, steps } = setup()
    const saved = steps.save('paymentMethod', { payment_method: 'cod', comment: '' })
    const [request] = api.requests
    expect(request).toMatchObject({ method: 'POST', route: 'checkout/payment_method/save', loader: true })
    expect(request.body).toEqual({ payment_method: 'cod', comment: '' })
    request.succeed({})
    expect((await saved).outcome).toMatchObject({ kind: 'go' })
    expect(nav.calls).toEqual(['go checkout.confirm'])
  })

  it.each([
    ['a refusal', (request: { succeed(data: unknown): void }) => request.succeed({ error: { firstname: 'Too short' } }), 'stay'],
    ['no answer', (request: { fail(body: unknown, status: number): void }) => request.fail(undefined, 0), 'failed'],
  ])('stays where it is after %s', async (_case, settleRequest, kind) => {
    const { api, nav, steps } = setup()
    const saved = steps.save('guest', { firstname: 'A' })
    settleRequest(api.requests[0] as never)
    expect((await saved).outcome.kind).toBe(kind)
    expect(nav.calls).toEqual([])
  })

  it('after a sign-in fetches the session record, announces it and runs the entry rule again', async () => {
    const { api, checkout, steps, seen } = setup()
    const saved = steps.save('login', { email: 'ann@example.test', password: 'secret', device: '' })
    api.requests[0].succeed({})
    await settle()
    const me = api.requests[1]
    expect([me.method, me.route]).toEqual(['GET', 'kelvo/me'])
    me.succeed(customer)
    await saved
    expect(checkout.data.logged).toBe(1)
    expect(seen).toEqual(['userLogin Ann', `goToCheckout ${JSON.stringify({ ...customer, shipping_required: true })}`])
  })

  it('takes the new cookie of a sign-in answered with a session record before asking for the session', async () => {
    const { api, steps, seen, events } = setup()
    events.on('gotMyData', (record) => void seen.push(`gotMyData ${record.cookie}`))
    const saved = steps.save('login', { email: 'ann@example.test', password: 'secret' })
    api.requests[0].succeed({ ...customer, cookie: 'new-cookie' })
    await settle()
    expect(seen).toEqual(['gotMyData new-cookie'])
    api.requests[1].succeed(customer)
    await saved
    expect(seen.slice(1, 2)).toEqual(['userLogin Ann'])
  })

  it('after a registration goes on to the delivery step without the entry rule', async () => {
    const { api, nav, steps, seen } = setup()
    const saved = steps.save('register', { firstname: 'Bo', shipping_address: true })
    api.requests[0].succeed({ redirect: 'https://shop.test/index.php?route=checkout/checkout' })
    await settle()
    api.requests[1].succeed({ ...customer, firstname: 'Bo' })
    await saved
    expect(seen).toEqual(['userLogin Bo'])
    expect(nav.calls).toEqual(['go checkout.delivery {"step":"shipping_methods"}'])
  })

  it('the guest link needs no request', () => {
    const { api, nav, steps } = setup()
    steps.continueAsGuest()
    expect(api.requests).toEqual([])
    expect(nav.calls).toEqual(['go checkout.delivery {"step":"new"}'])
  })
})
