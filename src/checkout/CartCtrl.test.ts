import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { SheetOptions } from '@/navigation/Modal'
import type { CartOutcome, QuoteOutcome } from './Cart'
import { CartCtrl, NEXT_ROWS, outOfStock, ThemeCartCtrl, type CartCtrlDeps } from './CartCtrl'
import type { CartProductLine, CartRecord, ShippingQuote } from '@contract/cart'

const line = (key: string, quantity: number | string, extra: Partial<CartProductLine> = {}): CartProductLine => ({
  key,
  product_id: 96,
  name: `Phone ${key}`,
  quantity,
  ...extra,
})

/** A cart whose next answer the test names: a new record, or an outcome without one. */
function setup(record: CartRecord = { products: [line('a', 2), line('b', '1')] }) {
  const log: string[] = []
  const data = reactive<CartRecord>(structuredClone(record))
  let next: { record?: CartRecord; outcome: CartOutcome } = { outcome: { kind: 'unchanged' } }
  let quote: QuoteOutcome = { kind: 'offline' }
  const answer = (call: string): Promise<CartOutcome> => {
    log.push(call)
    if (next.record) {
      for (const member of Object.keys(data)) delete data[member]
      Object.assign(data, structuredClone(next.record))
    }
    return Promise.resolve(next.outcome)
  }
  const deps: CartCtrlDeps = {
    cart: {
      data,
      open: () => answer('open'),
      updateQuantity: (key, quantity) => answer(`quantity ${key}=${String(quantity)}`),
      remove: (removed) => answer(`remove ${removed.key}`),
      apply: (code) => answer(`apply ${code}=${String(data[code])}`),
      quote: () => (log.push('quote'), Promise.resolve(quote)),
      applyShipping: (code) => answer(`shipping ${code}`),
      checkout: () => answer('checkout'),
    },
    sheets: {
      show: (options: SheetOptions, replace?: boolean) => (log.push(`sheet ${options.key} ${options.templateUrl} ${options.animation} replace=${replace}`), Promise.resolve(undefined)),
      hideAll: () => void log.push('hide all'),
    },
    toast: { show: (message) => void log.push(`toast ${message}`) },
    localisation: {
      data: { countries: [], zones: {}, zone: [], getZones: (country) => void log.push(`zones ${String(country)}`) },
      getCountries: () => (log.push('countries'), deps.localisation.data),
    },
    addToWishList: (_event, productId) => (log.push(`wish ${productId}`), Promise.resolve(true)),
    trustText: (text) => String(text ?? '').replace(/<[^>]*>/g, ''),
  }
  const answerNext = (outcome: CartOutcome, newRecord?: CartRecord) => (next = { outcome, record: newRecord })
  const quoteNext = (outcome: QuoteOutcome) => (quote = outcome)
  return { ctrl: new CartCtrl(deps), deps, data, log, answerNext, quoteNext }
}

describe('CartCtrl quantities', () => {
  it('starts each stepper at its line quantity read as a number', () => {
    expect(setup().ctrl.state.quantity).toEqual({ a: 2, b: 1 })
  })

  it.each([
    ['the shop answers', { kind: 'changed', message: '' } as CartOutcome, { products: [line('a', 4), line('b', 1)] }, { a: 4, b: 3 }],
    ['no answer comes', { kind: 'offline' } as CartOutcome, undefined, { a: 2, b: 3 }],
  ])('after a change the stepper shows what the shop holds when %s; other steppers keep their value', async (_case, outcome, record, expected) => {
    const { ctrl, log, answerNext } = setup()
    ctrl.state.quantity.a = 5
    ctrl.state.quantity.b = 3
    answerNext(outcome, record)
    await ctrl.updateQuantity(line('a', 2))
    expect(log).toEqual(['quantity a=5'])
    expect(ctrl.state.quantity).toEqual(expected)
  })
})

describe('CartCtrl codes and shipping', () => {
  it.each([
    ['accepted', { kind: 'changed', message: 'Success: <b>coupon</b> applied' } as CartOutcome, ['toast Success: coupon applied', 'hide all']],
    ['refused', { kind: 'refused', message: 'Warning: invalid' } as CartOutcome, ['toast Warning: invalid']],
    ['not answered', { kind: 'offline' } as CartOutcome, []],
  ])('a code %s', async (_case, outcome, after) => {
    const { ctrl, data, log, answerNext } = setup()
    data.coupon = 'SAVE10'
    answerNext(outcome)
    await ctrl.apply('coupon')
    expect(log).toEqual(['apply coupon=SAVE10', ...after])
  })

  it('opens each sheet of the next rows anew from the side; the estimate asks for countries and the chosen zones', () => {
    const { ctrl, data, log } = setup()
    data.country_id = 222
    ctrl.openSheet('cart-coupon')
    ctrl.openSheet('cart-shipping')
    expect(log).toEqual([
      'sheet cart-modal-cart-coupon templates/modals/cart-coupon-modal slide-in-right-left replace=true',
      'countries',
      'zones 222',
      'sheet cart-modal-cart-shipping templates/modals/cart-shipping-modal slide-in-right-left replace=true',
    ])
  })

  it('a new country clears the zone and asks for its zones', () => {
    const { ctrl, data, log } = setup()
    Object.assign(data, { country_id: 81, zone_id: 3513 })
    ctrl.countryChanged()
    expect([data.zone_id, log]).toEqual(['', ['zones 81']])
  })

  const methods: ShippingQuote = { shipping_method: { flat: { title: 'Flat Rate', quote: { flat: { code: 'flat.flat', title: 'Flat', text: '$5.00' } } } } }
  it.each([
    ['methods open the method sheet', methods, ['quote', 'sheet shipping-method templates/modals/shipping-method-modal slide-in-right-left replace=true']],
    ['a refusal stays on the estimate', { error: { postcode: 'Postcode!' } }, ['quote']],
  ])('a quote with %s', async (_case, answer, expected) => {
    const { ctrl, log, quoteNext } = setup()
    quoteNext({ kind: 'quoted', answer })
    await ctrl.shippingQuote()
    expect(log).toEqual(expected)
    expect(ctrl.state.shipping.data).toEqual(answer)
  })

  it('applies the chosen method, then toasts and hides every sheet; without a choice it sends nothing', async () => {
    const { ctrl, log, answerNext } = setup()
    await ctrl.applyShipping()
    expect(log).toEqual([])
    ctrl.chooseShipping('flat.flat')
    answerNext({ kind: 'changed', message: 'Success: shipping applied' })
    await ctrl.applyShipping()
    expect(log).toEqual(['shipping flat.flat', 'toast Success: shipping applied', 'hide all'])
  })
})

describe('CartCtrl lines', () => {
  it.each([
    ['takes it, it leaves the cart', true, ['wish 96', 'remove a']],
    ['refuses it (a guest, a lost connection), it stays in the cart', false, ['wish 96']],
  ])('moving a line: when the wish list %s', async (_case, taken, expected) => {
    const { deps, log } = setup()
    deps.addToWishList = (_event, productId) => (log.push(`wish ${productId}`), Promise.resolve(taken))
    await new CartCtrl(deps).moveToWishList(new Event('click'), line('a', 2))
    expect(log).toEqual(expected)
  })

  it.each([
    [true, false],
    [1, false],
    [undefined, false],
    [false, true],
    [0, true],
    ['0', true],
  ])('a line with stock %s is marked: %s', (stock, marked) => {
    expect(outOfStock(line('a', 1, { stock }))).toBe(marked)
  })

  it('offers the next rows whose flags are set, in their order', () => {
    const { ctrl } = setup({ products: [], coupon_status: 1, voucher_status: '0', reward_status: '1', shipping_status: true })
    expect(ctrl.nextRows.map((row) => row.sheet)).toEqual(['cart-coupon', 'cart-reward', 'cart-shipping'])
    expect(NEXT_ROWS.map((row) => row.label)).toEqual(['text_use_coupon', 'text_use_voucher', 'text_use_reward', 'text_shipping_estimate'])
  })
})

describe('ThemeCartCtrl', () => {
  it('starts a new screen model at each visit, once the shop has answered; none when it did not', async () => {
    const { deps, answerNext } = setup()
    const theme = new ThemeCartCtrl(deps)
    answerNext({ kind: 'changed', message: '' })
    await theme.enter()
    const first = theme.ctrl.value!
    first.toggleDelete()

    answerNext({ kind: 'changed', message: '' }, { products: [line('c', 7)] })
    const visit = theme.enter()
    expect(theme.ctrl.value).toBeUndefined()
    await visit
    expect(theme.ctrl.value).not.toBe(first)
    expect(theme.ctrl.value!.state).toMatchObject({ can: { delete: false }, quantity: { c: 7 }, shipping: {} })

    answerNext({ kind: 'offline' })
    await theme.enter()
    expect(theme.ctrl.value).toBeUndefined()
  })
})
