import { describe, expect, it } from 'vitest'
import { settle } from '@/test-support/api'
import { fakeApi } from '@/test-support/fakes'
import type { LocalisationData } from '@/ui/Localisation'
import { CheckoutBillingCtrl } from './CheckoutBillingCtrl'
import { Checkout } from './Checkout'
import { CheckoutDeliveryCtrl } from './CheckoutDeliveryCtrl'
import { CheckoutLoginCtrl, REGISTER_SHEET } from './CheckoutLoginCtrl'
import { CheckoutPaymentCtrl } from './CheckoutPaymentCtrl'
import type { SaveResult } from './CheckoutSteps'
import type { SaveStep } from './stepAfter'

/** A step saver that records what it was sent and answers as told. */
function fakeSteps(answer: SaveResult = { answer: {}, outcome: { kind: 'go', target: { name: 'next' } } }) {
  const saved: [SaveStep, Record<string, unknown>][] = []
  return {
    saved,
    answer,
    save(step: SaveStep, body: Record<string, unknown>) {
      saved.push([step, JSON.parse(JSON.stringify(body)) as Record<string, unknown>])
      return Promise.resolve(this.answer)
    },
    continueAsGuest() {},
  }
}

const refused = (error: Record<string, string>): SaveResult => ({ answer: { error }, outcome: { kind: 'stay' } })

function fakeModal() {
  const calls: string[] = []
  return {
    calls,
    show: (options: { key: string }, replace?: boolean) => {
      calls.push(`show ${options.key}${replace ? ' replacing' : ''}`)
      return Promise.resolve(undefined)
    },
    removeByKey: (key: string) => void calls.push(`remove ${key}`),
  }
}

const localization = () => {
  const zonesAsked: unknown[] = []
  const data = { countries: [], zones: {}, zone: [], getZones: (id: unknown) => void zonesAsked.push(id) } as unknown as LocalisationData
  return { data, zonesAsked }
}

describe('the payment step', () => {
  it.each([
    ['the shop\'s own choice', { code: 'cod', payment_methods: { bank_transfer: { code: 'bank_transfer' }, cod: { code: 'cod' } } }, 'cod'],
    ['else its first method, in its order', { code: '', payment_methods: { card: { code: 'card' }, cod: { code: 'cod' } } }, 'card'],
    ['none without methods', { code: '' }, undefined],
  ])('preselects %s', async (_case, record, chosen) => {
    const api = fakeApi()
    const ctrl = new CheckoutPaymentCtrl({ api, steps: fakeSteps() })
    api.requests[0].succeed({ comment: 'Ring twice', ...record })
    await settle()
    expect(ctrl.paymentForm.payment_method).toBe(chosen)
    expect(ctrl.paymentForm.comment).toBe('Ring twice')
  })

  it('sends no agreement while the box is unticked, and keeps the form when the shop refuses', async () => {
    const api = fakeApi()
    const steps = fakeSteps(refused({ warning: 'You must agree' }))
    const ctrl = new CheckoutPaymentCtrl({ api, steps })
    api.requests[0].succeed({ code: 'cod', payment_methods: { cod: { code: 'cod' } } })
    await settle()
    ctrl.paymentForm.agree = false
    ctrl.paymentForm.comment = 'Leave at the door'
    await ctrl.doSelectPaymentMethod()
    expect(steps.saved).toEqual([['paymentMethod', { payment_method: 'cod', comment: 'Leave at the door' }]])
    expect(ctrl.data.data?.error?.warning).toBe('You must agree')
    expect(ctrl.paymentForm.comment).toBe('Leave at the door')

    ctrl.paymentForm.agree = true
    await ctrl.doSelectPaymentMethod()
    expect(steps.saved[1][1]).toMatchObject({ agree: true })
  })
})

describe('the registration sheet', () => {
  function setup() {
    const api = fakeApi()
    const steps = fakeSteps()
    const $modal = fakeModal()
    const ctrl = new CheckoutLoginCtrl({ api, checkout: new Checkout(), steps, $modal, localization: localization().data, pushUserId: () => undefined })
    return { api, steps, $modal, ctrl }
  }
  const record = { customer_group_id: 2, customer_groups: [{ customer_group_id: 2, name: 'Business', company_id_display: 1, company_id_required: 1, tax_id_display: 0, tax_id_required: 0 }] }

  it('opens afresh each time with the record\'s group and the same-address box ticked; what was typed stays', async () => {
    const { api, $modal, ctrl } = setup()
    void ctrl.showRegisterForm()
    api.requests[1].succeed(record)
    await settle()
    ctrl.model.accountForm.firstname = 'Rami'
    ctrl.model.accountForm.shipping_address = false
    void ctrl.showRegisterForm()
    api.requests[2].succeed(record)
    await settle()
    expect(ctrl.model.accountForm).toMatchObject({ firstname: 'Rami', customer_group_id: 2, shipping_address: true })
    expect(ctrl.model.customer_group).toEqual({ company_id_display: true, company_id_required: true, tax_id_display: false, tax_id_required: false })
    expect($modal.calls).toEqual([`show ${REGISTER_SHEET.key} replacing`, `show ${REGISTER_SHEET.key} replacing`])
  })

  it('stays open with the field errors when refused, and goes once the shop has taken the account', async () => {
    const { steps, $modal, ctrl } = setup()
    ctrl.model.accountForm.agree = false
    steps.answer = refused({ email: 'E-Mail Address already registered' })
    await ctrl.doRegister()
    expect(steps.saved[0][1]).not.toHaveProperty('agree')
    expect(ctrl.model.accountError).toEqual({ email: 'E-Mail Address already registered' })
    expect($modal.calls).toEqual([])

    steps.answer = { answer: {}, outcome: { kind: 'signIn', then: { name: 'checkout.payment' } } }
    await ctrl.doRegister()
    expect(ctrl.model.accountError).toBeUndefined()
    expect($modal.calls).toEqual([`remove ${REGISTER_SHEET.key}`])
  })
})

describe('the address steps', () => {
  it('a customer\'s new billing address stays in the default account record, so the delivery form starts with it', async () => {
    const api = fakeApi()
    const checkout = new Checkout()
    checkout.enter({ logged: 1, shipping_required: true })
    const steps = fakeSteps(refused({ city: 'City must be between 2 and 128 characters!' }))
    const billing = new CheckoutBillingCtrl({ api, checkout, steps, $modal: fakeModal(), localization: localization().data })
    api.requests[0].succeed({ addresses: [], country_id: 222 })
    await settle()
    billing.model.addressData.firstname = 'Dana'
    await billing.doNewAddress()
    expect(steps.saved[0]).toEqual(['billing', expect.objectContaining({ firstname: 'Dana', country_id: 222, payment_address: 'new' })])
    expect(billing.model.addressError).toEqual({ city: 'City must be between 2 and 128 characters!' })

    const delivery = new CheckoutDeliveryCtrl({ api, checkout, steps, $modal: fakeModal(), localization: localization().data, back: () => {} }, 'existing')
    expect(delivery.model.addressData).toMatchObject({ firstname: 'Dana' })
    delivery.model.addressData.lastname = 'Demo'
    expect(checkout.accountData.lastname).toBe('')
  })

  it('a guest\'s details start from the guest record and load its country\'s zones', async () => {
    const api = fakeApi()
    const places = localization()
    const guest = new CheckoutBillingCtrl({ api, checkout: new Checkout(), steps: fakeSteps(), $modal: fakeModal(), localization: places.data })
    expect(api.requests.map((request) => request.route)).toEqual(['kelvo/checkout/payment_address', 'kelvo/checkout/guest'])
    api.requests[1].succeed({ customer_group_id: 1, shipping_address: true, firstname: 'Gita', country_id: 81, zone_id: 1256, customer_groups: [] })
    await settle()
    expect(guest.model.accountForm).toMatchObject({ customer_group_id: 1, shipping_address: true, firstname: 'Gita', country_id: 81, zone_id: 1256 })
    expect(places.zonesAsked).toEqual([81])
  })

  it.each(['payment_address', 'somewhere'])('Delivery "%s" shows nothing and asks for nothing', (step) => {
    const api = fakeApi()
    const delivery = new CheckoutDeliveryCtrl({ api, checkout: new Checkout(), steps: fakeSteps(), $modal: fakeModal(), localization: localization().data, back: () => {} }, step)
    expect(api.requests).toEqual([])
    expect(delivery.model.step).toBe('')
  })
})
