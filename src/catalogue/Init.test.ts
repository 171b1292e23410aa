/*
 * Exercises `Init`'s add actions, the result of its wish-list call and its back and home
 * navigation through recording fakes. An add action takes the tap, posts one request, and the
 * shop's answer then decides between indicator, popup, toast, broadcast and navigation. Each
 * effect lands in its own list and the lists are compared whole, so an empty list asserts that
 * nothing of that kind happened. Every test builds its own `setup`, so no recording carries over
 * to another.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events'
import { fakeApi, fakeNavigator, type FakeRequest } from '@/test-support/fakes'
import { trustText } from '@/ui/filters'
import table from '@/translations/default.json'
import { Init } from './Init'
import type { ProductSummary } from '@contract/catalogue'

/**
 * The name carries an HTML entity, as the shop escapes it. The cart action takes the whole product
 * because it may hand it over to the product screen; the wish list and comparison need only the
 * id.
 */
const product: ProductSummary = { product_id: 42, name: 'Trail &amp; Road Shoe', price: '$80.00', special: false }

/**
 * The default route is not home. Without `afterPaint` the popup has to come as soon as the answer
 * does, which most cart cases rely on.
 */
function setup(route = 'app.product-list.home', afterPaint?: (run: () => void) => unknown) {
  const api = fakeApi()
  const nav = fakeNavigator(route)
  const events = new EventBus()
  // Both events go into one list with their names, so a broadcast under the wrong name shows up as
  // well as a wrong payload.
  const broadcasts: unknown[] = []
  events.on('addedToCart', (payload) => broadcasts.push(['addedToCart', payload]))
  events.on('addedToWish', (payload) => broadcasts.push(['addedToWish', payload]))
  // Does nothing until a dialog with a callback has opened; from then on it holds the latest
  // dialog's callback.
  let choose: (choice: number) => void = () => undefined
  const confirms: unknown[] = []
  const alert = {
    confirm: vi.fn((message: string, callback?: (choice: number) => void, labels?: [string, string]) => {
      // The callback is left out of the record, since a function could not be written into the
      // expected value.
      confirms.push({ message, labels })
      choose = callback ?? choose
      return undefined
    }),
  }
  const toasts: string[] = []
  const toast = { show: (message: string) => void toasts.push(message) }
  const indicators: unknown[] = []
  const history = { back: vi.fn() }
  // Looks texts up in the real default table; a key that is not in it comes back as itself.
  const t = (key: string) => (table as Record<string, string>)[key] ?? key
  const init = new Init({
    api,
    events,
    alert,
    toast,
    nav,
    t,
    trustText,
    indicator: (kind, origin) => void indicators.push({ kind, origin }),
    history,
    afterPaint,
  })
  // `choose` is wrapped rather than passed on, because the variable is reassigned when a dialog
  // opens, after `setup` has returned.
  return { init, api, nav, broadcasts, confirms, choose: (choice: number) => choose(choice), toasts, indicators, history }
}

/** A tap at (130, 320) on an element whose top-left corner is at (100, 300). */
function tap() {
  // A plain `Event` has no pointer coordinates, so they are added by hand. It must be cancelable,
  // or `preventDefault()` would leave `defaultPrevented` false.
  const event = Object.assign(new Event('click', { cancelable: true, bubbles: true }), { clientX: 130, offsetX: 30, clientY: 320, offsetY: 20 })
  const stopPropagation = vi.spyOn(event, 'stopPropagation')
  return { event, stopPropagation }
}

type Setup = ReturnType<typeof setup>
/**
 * The element's corner is the pointer position less the offset within the element: 130 - 30 = 100
 * and 320 - 20 = 300.
 */
const origin = { left: 100, top: 300 }

describe('Init: the add actions', () => {
  it.each([
    {
      case: 'cart, added',
      // Called without a quantity, the action must send 1, and the broadcast must carry that same
      // 1. The link's tags go from the message while the escaped `<b>` stays escaped.
      act: (init: Init, event: Event) => init.addToCart(event, product),
      route: 'checkout/cart/add',
      body: { product_id: 42, quantity: 1 },
      // The name the shop escaped stays text in the popup's markup.
      answer: { success: 'Success: You have added <a href="#">Trail &amp; &lt;b&gt;Road&lt;/b&gt;</a> to your cart!' },
      indicators: [{ kind: 'cart', origin }],
      confirms: [{ message: 'Success: You have added Trail &amp; &lt;b&gt;Road&lt;/b&gt; to your cart!', labels: ['View Cart', 'Continue Shopping'] }],
      toasts: [],
      broadcasts: [['addedToCart', { product_id: 42, quantity: 1 }]],
      navigation: [],
      handoff: undefined,
    },
    {
      case: 'cart, added with a quantity',
      act: (init: Init, event: Event) => init.addToCart(event, product, 3),
      route: 'checkout/cart/add',
      body: { product_id: 42, quantity: 3 },
      answer: { success: 'Added' },
      indicators: [{ kind: 'cart', origin }],
      confirms: [{ message: 'Added', labels: ['View Cart', 'Continue Shopping'] }],
      toasts: [],
      broadcasts: [['addedToCart', { product_id: 42, quantity: 3 }]],
      navigation: [],
      handoff: undefined,
    },
    {
      case: 'cart, options to choose',
      // An answer that is no success leads to the product screen, with the product handed over
      // beside the route's id. The badge must not hear of it, as nothing was added.
      act: (init: Init, event: Event) => init.addToCart(event, product),
      route: 'checkout/cart/add',
      body: { product_id: 42, quantity: 1 },
      answer: { error: { option: { 226: 'Size required!' } } },
      indicators: [],
      confirms: [],
      toasts: [],
      broadcasts: [],
      navigation: ['go app.product {"product_id":42}'],
      handoff: { product },
    },
    {
      case: 'cart, empty success',
      // A `success` that is present but empty counts as not added and takes the same path as
      // missing options.
      act: (init: Init, event: Event) => init.addToCart(event, product),
      route: 'checkout/cart/add',
      body: { product_id: 42, quantity: 1 },
      answer: { success: '' },
      indicators: [],
      confirms: [],
      toasts: [],
      broadcasts: [],
      navigation: ['go app.product {"product_id":42}'],
      handoff: { product },
    },
    {
      case: 'wish list, added',
      // The toast shows plain text, so tags are dropped and `&amp;` becomes `&`. The cart popup
      // above keeps its entities because its message is markup.
      act: (init: Init, event: Event) => init.addToWishList(event, 42),
      route: 'account/wishlist/add',
      body: { product_id: 42 },
      answer: { info: 'You have added <b>Trail &amp; Road Shoe</b> to your wish list!' },
      indicators: [{ kind: 'wish', origin }],
      confirms: [],
      toasts: ['You have added Trail & Road Shoe to your wish list!'],
      broadcasts: [['addedToWish', { product_id: 42 }]],
      navigation: [],
      handoff: undefined,
    },
    {
      // The wish list answers with `info`; a `success` alone is not an addition.
      case: 'wish list, no info',
      act: (init: Init, event: Event) => init.addToWishList(event, 42),
      route: 'account/wishlist/add',
      body: { product_id: 42 },
      answer: { success: 'Added' },
      indicators: [],
      confirms: [],
      toasts: [],
      broadcasts: [],
      navigation: [],
      handoff: undefined,
    },
    {
      case: 'comparison, added',
      // A comparison gives a toast only: no indicator and no broadcast, unlike the cart and the
      // wish list.
      act: (init: Init, event: Event) => init.addToCompare(event, 42),
      route: 'product/compare/add',
      body: { product_id: 42 },
      answer: { success: 'Added <a href="#">Trail &amp; Road Shoe</a> to your comparison' },
      indicators: [],
      confirms: [],
      toasts: ['Added Trail & Road Shoe to your comparison'],
      broadcasts: [],
      navigation: [],
      handoff: undefined,
    },
    {
      case: 'comparison, refused',
      // A refusal here stays silent and does not open the product, which sets it apart from the
      // cart's.
      act: (init: Init, event: Event) => init.addToCompare(event, 42),
      route: 'product/compare/add',
      body: { product_id: 42 },
      answer: { error: 'No such product' },
      indicators: [],
      confirms: [],
      toasts: [],
      broadcasts: [],
      navigation: [],
      handoff: undefined,
    },
  ])('$case', ({ case: _case, act, route, body, answer, ...expected }) => {
    // Whatever a row holds beyond `case`, `act`, `route`, `body` and `answer` ends up in
    // `expected`, so a field added to the rows must also be added to the comparison below.
    const s: Setup = setup()
    const { event, stopPropagation } = tap()
    act(s.init, event)

    // The tap is taken before the answer: the card around the icon never opens the product.
    expect(event.defaultPrevented).toBe(true)
    // Checked while the request is still unanswered: once the event has finished bubbling,
    // stopping it would come too late.
    expect(stopPropagation).toHaveBeenCalled()
    expect(s.api.requests.map(({ method, route, body, loader }) => ({ method, route, body, loader }))).toEqual([
      { method: 'POST', route, body, loader: true },
    ])

    s.api.requests[0].succeed(answer)
    // `handoff` is undefined in the rows that do not navigate, so a product handed over by mistake
    // would fail them.
    expect({
      indicators: s.indicators,
      confirms: s.confirms,
      toasts: s.toasts,
      broadcasts: s.broadcasts,
      navigation: s.nav.calls,
      handoff: s.nav.handedOver(),
    }).toEqual(expected)
  })

  it("a card's add: the badge hears of it at once, the popup once the next frame is drawn", () => {
    const painted: (() => void)[] = []
    // Collects the callbacks instead of running them, which holds the test at the moment before
    // the frame is drawn.
    const s = setup(undefined, (run) => painted.push(run))
    s.init.addToCart(tap().event, product)
    s.api.requests[0].succeed({ success: 'Added' })
    // The broadcast is already there while the popup is still waiting, so the badge does not
    // depend on the frame.
    expect([s.broadcasts, s.confirms]).toEqual([[['addedToCart', { product_id: 42, quantity: 1 }]], []])
    painted.forEach((run) => run())
    expect(s.confirms).toEqual([{ message: 'Added', labels: ['View Cart', 'Continue Shopping'] }])
  })

  // Choices count from 1 in the order of the labels, so 1 is "View Cart" and 2 "Continue
  // Shopping"; 0 matches neither label and, like 2, stays on the screen.
  it.each([
    { choice: 1, navigation: ['go app.cart'] },
    { choice: 2, navigation: [] },
    { choice: 0, navigation: [] },
  ])('the cart dialog: choice $choice leads to $navigation, the badge counted before it', ({ choice, navigation }) => {
    const s = setup()
    s.init.addToCart(tap().event, product)
    s.api.requests[0].succeed({ success: 'Added' })
    // Asserted before any choice is made, so the count does not depend on how the dialog is
    // closed.
    expect(s.broadcasts).toEqual([['addedToCart', { product_id: 42, quantity: 1 }]])
    s.choose(choice)
    expect(s.nav.calls).toEqual(navigation)
  })

  it.each([
    { action: 'addToCart', act: (init: Init, event: Event) => init.addToCart(event, product) },
    { action: 'addToWishList', act: (init: Init, event: Event) => init.addToWishList(event, 42) },
    { action: 'addToCompare', act: (init: Init, event: Event) => init.addToCompare(event, 42) },
  ])('$action: a failed request shows nothing and goes nowhere', ({ act }) => {
    const s = setup()
    act(s.init, tap().event)
    // The failure is rejected with no body and status 0; the cart must not mistake it for an
    // answer without success and open the product.
    s.api.requests[0].fail(undefined, 0)
    expect([s.indicators, s.confirms, s.toasts, s.broadcasts, s.nav.calls]).toEqual([[], [], [], [], []])
  })
})

describe('Init: the wish list', () => {
  it.each([
    ['takes', (request: FakeRequest) => request.succeed({ info: 'Added to your wish list' }), true],
    ['gives no addition', (request: FakeRequest) => request.succeed({ success: 'Added' }), false],
    ['is refused', (request: FakeRequest) => request.fail({ status: 401 }, 401), false],
  ])('addToWishList resolves with whether the wish list took the product: the shop %s', async (_case, settle, taken) => {
    // In this test `settle` is the row's own function that answers the request. A refused request
    // must resolve to `false` rather than reject, or the `await` below would throw.
    const s = setup()
    const added = s.init.addToWishList(tap().event, 42)
    settle(s.api.requests[0])
    expect(await added).toBe(taken)
  })
})

describe('Init: back and home', () => {
  // The list also fixes the order: `noBack` and `clearHistory` come before `go`. From home itself
  // nothing may be called, not even the clearing.
  it.each([
    { route: 'app.home', calls: [] },
    { route: 'app.product.home', calls: ['noBack', 'clearHistory', 'go app.home'] },
    { route: 'app.cart', calls: ['noBack', 'clearHistory', 'go app.home'] },
  ])('$goHome from $route', ({ route, calls }) => {
    const s = setup(route)
    s.init.$goHome()
    expect(s.nav.calls).toEqual(calls)
  })

  it('$goBack steps back in the page history, not in the tab', () => {
    const s = setup()
    s.init.$goBack()
    expect(s.history.back).toHaveBeenCalled()
    // An empty list shows that the navigator was left out and the step went through the injected
    // `history` alone.
    expect(s.nav.calls).toEqual([])
  })
})
