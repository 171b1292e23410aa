/*
 * Drives the product page's controller through its purchase form, recurring plan, reviews, sharing
 * and picture sheets, with fakes in place of the API, navigation and popups. A case calls a
 * controller method, inspects the request that the fake API recorded, answers it with succeed and
 * then reads the controller's state or the log of visible effects. The assertions follow succeed
 * without an await, so they rely on the fake running the answer's handlers within that call. The
 * setup function builds fresh fakes and a fresh controller for the case that calls it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events'
import type { ProductAnswer } from '@contract/catalogue'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import { trustText } from '@/ui/filters'
import {
  ProductCtrl,
  reviewRoute,
  slides,
  showsAllRelated,
  thumbScroll,
  type ProductCtrlDeps,
} from './ProductCtrl'

/**
 * Shared between cases and held by the controller as state.data without a copy, so a case must not
 * write to it; those needing another answer spread it into a new object. The minimum is text and
 * the names carry entities, so number conversion and decoding are both exercised.
 */
const product: ProductAnswer = {
  product_id: 42,
  heading_title: 'Tea &amp; Cake',
  popup: 'https://shop.test/image/big.jpg',
  images: [{ popup: 'https://shop.test/image/2.jpg' }, { popup: 'https://shop.test/image/3.jpg' }],
  minimum: '2',
  options: [
    { product_option_id: 1, name: 'Size', type: 'select' },
    { product_option_id: 3, name: 'Extras', type: 'checkbox' },
    { product_option_id: 5, name: 'Note', type: 'text', value: 'Hi' },
  ],
  recurrings: [{ recurring_id: 7, name: 'Monthly' }],
  customer_name: 'Ann &amp; Bo',
}

const texts: Record<string, string> = {
  text_view_cart: 'View Cart',
  text_continue_shopping: 'Continue Shopping',
  text_added_to_cart_error: 'Please choose an option before adding to cart!',
}

function setup(answer: ProductAnswer = product, handed?: { name?: string; quantity?: unknown }, extra: Partial<ProductCtrlDeps> = {}) {
  const api = fakeApi()
  const events = new EventBus()
  const nav = fakeNavigator('app.product')
  // One log for alerts, confirms, the popover and scrolling, so that a case can check their order
  // as well as their text.
  const log: string[] = []
  let confirmChoice: ((choice: number) => void) | undefined
  const added: unknown[] = []
  // Keeps the object received rather than a copy, so a later change to the form would show here if
  // the controller broadcast the form itself.
  events.on('addedToCart', (form) => void added.push(form))
  const sheets: string[] = []
  const ctrl = new ProductCtrl(
    {
      api,
      events,
      nav,
      sheets: {
        show: (options, replace) => {
          sheets.push(`show ${options.key} ${options.templateUrl}${replace ? ' replacing' : ''}`)
          return Promise.resolve(undefined)
        },
        removeByKey: (key) => void sheets.push(`remove ${key}`),
      },
      t: (key) => texts[key] ?? key,
      trustText,
      // A fixed clock makes the time stamped on a refused captcha, and the picture address built
      // from it, predictable.
      now: () => 1_700_000_000_000,
      alert: {
        show: (message) => void log.push(`alert ${message}`),
        confirm: (message, callback, labels) => {
          log.push(`confirm ${message} [${labels?.join(' | ')}]`)
          confirmChoice = callback
          return undefined
        },
      },
      openSharePopover: (details) => void log.push(`popover ${JSON.stringify(details)}`),
      scrollTop: () => void log.push('scrollTop'),
      ...extra,
    },
    answer,
    handed,
  )
  // The wrapper looks up confirmChoice when it is called: the callback exists only after a confirm
  // has been shown, long after setup returned. Before that, choosing does nothing.
  return { ctrl, api, nav, log, added, sheets, choose: (choice: number) => confirmChoice?.(choice) }
}

// Restores the real clock even when the share case fails midway, so fake timers can't leak into
// the cases after it.
afterEach(() => void vi.useRealTimers())

describe('ProductCtrl: the purchase form', () => {
  // A handed quantity of 3 wins over the minimum; without one the form starts at the minimum, '2'
  // becoming the number 2. A handed name becomes the title as it is, while the product's own
  // heading is decoded first.
  it.each([
    ['a cart line', { name: 'Tea', quantity: 3 }, 3, 'Tea'],
    ['a product card', { name: 'Tea' }, 2, 'Tea'],
    ['nothing', undefined, 2, 'Tea & Cake'],
  ])('opened from %s', (_, handed, quantity, title) => {
    const { ctrl } = setup(product, handed)
    expect(ctrl.state.formData).toMatchObject({ product_id: 42, quantity, recurring_id: '', option: { '1': '', '5': 'Hi' } })
    expect(ctrl.title).toBe(title)
  })
})

describe('ProductCtrl: add to cart', () => {
  it('sends the form with the checkboxes folded, with the overlay', () => {
    const { ctrl, api } = setup()
    ctrl.choose(1, { type: 'select', valueId: 11 })
    // Value 32 is ticked before 31, yet the body lists '31' first: the state is keyed by value id,
    // and JavaScript enumerates integer-like keys in ascending order. The ids arrive as text for
    // the same reason, being object keys.
    ctrl.tick(3, 32, true)
    ctrl.tick(3, 31, true)
    ctrl.state.formData.recurring_id = 7
    // Text in place of a number, which must leave as the number 4. The cast is there because the
    // form's type allows numbers only.
    ctrl.state.formData.quantity = '4' as unknown as number
    ctrl.addProductToCart()
    expect(api.requests.map(({ method, route, body, loader }) => ({ method, route, body, loader }))).toEqual([
      {
        method: 'POST',
        route: 'checkout/cart/add',
        body: { product_id: 42, quantity: 4, recurring_id: 7, option: { '1': 11, '3': ['31', '32'], '5': 'Hi' } },
        loader: true,
      },
    ])
  })

  it('a quantity below the minimum is sent as the minimum', () => {
    const { ctrl, api } = setup()
    ctrl.state.formData.quantity = 1
    ctrl.addProductToCart()
    expect(api.requests[0].body).toMatchObject({ quantity: 2 })
  })

  it('on success asks where to go and broadcasts what was sent', () => {
    const { ctrl, api, log, added, nav, choose } = setup()
    ctrl.tick(3, 31, true)
    ctrl.addProductToCart()
    // The message passes two steps: trustText drops the link and decodes the entities, which
    // yields a literal base tag, and escapeMarkup then encodes it again, quotes included. Without
    // the second step the decoded tag would reach the popup as markup.
    api.requests[0].succeed({ success: 'Added <a href="#">Tea &amp; &lt;base href="//x.test/"&gt;</a> to your cart!' })
    // The name the shop escaped stays text in the popup's markup.
    expect(log).toEqual(['confirm Added Tea &amp; &lt;base href=&quot;//x.test/&quot;&gt; to your cart! [View Cart | Continue Shopping]'])
    // The broadcast carries the whole form, with the raw checkbox state beside the folded option,
    // whereas the request's body leaves the checkbox state out.
    expect(added).toEqual([
      { product_id: 42, quantity: 2, recurring_id: '', option: { '1': '', '3': ['31'], '5': 'Hi' }, checkbox: { '3': { '31': true } } },
    ])
    // What the shopper changes afterwards is not what was added.
    ctrl.state.formData.quantity = 9
    expect(added[0]).toMatchObject({ quantity: 2 })

    // Choice 1, the first label, leads to the cart; another choice just leaves the shopper on the
    // page.
    choose(0)
    expect(nav.calls).toEqual([])
    choose(1)
    expect(nav.calls).toEqual(['go app.cart reload'])
  })

  // Here afterPaint only queues its callback, which exposes the moment in between: the broadcast
  // has happened, the popup has not. Running the queue by hand stands for the frame being drawn.
  it('on success the badge hears of it at once, the popup once the next frame is drawn', () => {
    const painted: (() => void)[] = []
    const { ctrl, api, log, added } = setup(product, undefined, { afterPaint: (run) => painted.push(run) })
    ctrl.addProductToCart()
    api.requests[0].succeed({ success: 'Added Tea to your cart!' })
    expect([added.length, log]).toEqual([1, []])
    painted.forEach((run) => run())
    expect(log).toEqual(['confirm Added Tea to your cart! [View Cart | Continue Shopping]'])
  })

  it('on refusal places the messages, alerts, and adds nothing; the next attempt clears them', () => {
    const { ctrl, api, log, added } = setup()
    const refusal = { error: { option: { '1': 'Size required!', '3': 'Extras required!' }, recurring: 'Plan required!' } }
    ctrl.addProductToCart()
    api.requests[0].succeed(refusal)
    expect(ctrl.state.cartResponse).toEqual(refusal)
    expect(log).toEqual(['alert Please choose an option before adding to cart!'])
    expect(added).toEqual([])
    // Option 3 has no entry because nothing was ticked, so folding added none, and the refusal
    // leaves the rest of the form as the shopper had it.
    expect(ctrl.state.formData.option).toEqual({ '1': '', '5': 'Hi' })

    // The second request is still unanswered at this point, which shows that the messages are
    // cleared on sending and not on the answer.
    ctrl.addProductToCart()
    expect(ctrl.state.cartResponse).toBeUndefined()
  })

  // Both choose and tick delete the message stored under the option's id as text: from 1, 3 and 5,
  // choosing option 1 leaves 3 and 5, and ticking a value of option 3 leaves 5.
  it('an option the shopper changes after a refusal no longer shows its message; the others keep theirs', () => {
    const { ctrl, api } = setup()
    ctrl.addProductToCart()
    api.requests[0].succeed({ error: { option: { '1': 'Size required!', '3': 'Extras required!', '5': 'Text required!' } } })

    ctrl.choose(1, { type: 'select', valueId: 11 })
    expect(ctrl.state.cartResponse?.error?.option).toEqual({ '3': 'Extras required!', '5': 'Text required!' })
    ctrl.tick(3, 31, true)
    expect(ctrl.state.cartResponse?.error?.option).toEqual({ '5': 'Text required!' })
  })

  it('an answer with neither success nor error changes nothing', () => {
    const { ctrl, api, log, added } = setup()
    ctrl.addProductToCart()
    api.requests[0].succeed({})
    expect([log, added, ctrl.state.cartResponse]).toEqual([[], [], undefined])
  })
})

describe('ProductCtrl: recurring plan description', () => {
  it('asks for the chosen plan with the quantity and shows its answer', () => {
    const { ctrl, api } = setup()
    ctrl.state.formData.recurring_id = 7
    ctrl.updateRecurring()
    expect(api.requests.map(({ route, body, loader }) => ({ route, body, loader }))).toEqual([
      { route: 'product/product/getRecurringDescription', body: { product_id: 42, quantity: 2, recurring_id: 7 }, loader: true },
    ])
    api.requests[0].succeed({ success: '€10 every month' })
    expect(ctrl.state.recurringUpdate).toEqual({ success: '€10 every month' })
  })

  // The request counter goes up before the early return for an empty plan. The first call is
  // number 1 and the second makes the count 2, so the answer to number 1 no longer matches and is
  // dropped. Counting after the return would let the stale text in.
  it('going back to no plan forgets the description and asks nothing; a late answer is dropped', () => {
    const { ctrl, api } = setup()
    ctrl.state.formData.recurring_id = 7
    ctrl.updateRecurring()
    ctrl.state.formData.recurring_id = ''
    ctrl.updateRecurring()
    api.requests[0].succeed({ success: 'stale' })
    expect(api.requests).toHaveLength(1)
    expect(ctrl.state.recurringUpdate).toBeUndefined()
  })
})

describe('ProductCtrl: reviews', () => {
  it('asks for a product’s reviews with the id written into the route', () => {
    expect(reviewRoute(42)).toBe('product/product/review&product_id=42')
  })

  // The name 'X' is overwritten, since the form takes the customer's decoded name at every
  // opening, whereas text and rating are left alone.
  it('opening the form clears the last outcome, fills the name and keeps what was typed', () => {
    const { ctrl } = setup()
    Object.assign(ctrl.state, { reviewError: 'old', reviewSuccess: 'old' })
    Object.assign(ctrl.state.reviewForm, { name: 'X', text: 'Lovely', rating: 5 })
    ctrl.writeReview()
    expect(ctrl.state).toMatchObject({ reviewError: '', reviewSuccess: '', reviewForm: { name: 'Ann & Bo', text: 'Lovely', rating: 5 } })
  })

  // Where entry_captcha sits decides the kind: at the top of the answer it means refreshing, and a
  // captcha object without it means plain. The refreshing picture's address ends in t=0 because no
  // refusal has been stamped yet.
  it.each([
    ['no captcha', {}, { name: 'Ann & Bo', text: 'Lovely', rating: 4 }, 'https://shop.test/index.php?route=kelvo/captcha'],
    [
      'the plain captcha',
      { captcha: { entry_captcha: 'Code' } },
      { name: 'Ann & Bo', text: 'Lovely', rating: 4, captcha: 'k3y' },
      'https://shop.test/index.php?route=kelvo/captcha',
    ],
    [
      'the refreshing captcha',
      { entry_captcha: 'Enter the code' },
      { name: 'Ann & Bo', text: 'Lovely', rating: 4, captcha: 'k3y', captchaRefresh: true },
      'https://shop.test/index.php?route=kelvo/captcha&t=0',
    ],
  ])('submits with %s', (_, captcha, body, picture) => {
    const { ctrl, api } = setup({ ...product, ...captcha })
    // Must precede the assignment below: opening the form sets the name and, for the refreshing
    // kind, empties the captcha and sets captchaRefresh. The code is typed in even without a
    // captcha, which proves that the body leaves it out in that case.
    ctrl.writeReview()
    Object.assign(ctrl.state.reviewForm, { text: 'Lovely', rating: 4, captcha: 'k3y' })
    ctrl.productReview()
    expect(api.requests.map(({ route, body, config, loader }) => ({ route, body, config, loader }))).toEqual([
      { route: 'kelvo/product/product/write', body, config: { params: { product_id: 42 }, loader: true }, loader: true },
    ])
    expect(ctrl.captchaUrl()).toBe(picture)
  })

  // The refusal stamps reviewErrorTime from the clock, which changes t in the picture's address
  // from 0 to 1700000000000; a different address is what brings a new picture. The typed text
  // survives, as a refusal returns before the form is replaced.
  it('a refusal with the refreshing captcha shows the error, loads a new picture and empties the field', () => {
    const { ctrl, api, log } = setup({ ...product, entry_captcha: 'Enter the code' })
    ctrl.writeReview()
    Object.assign(ctrl.state.reviewForm, { text: 'Lovely', captcha: 'wrong' })
    ctrl.productReview()
    api.requests[0].succeed({ error: 'Wrong code!' })
    expect(ctrl.state).toMatchObject({ reviewError: 'Wrong code!', reviewErrorTime: 1_700_000_000_000, reviewForm: { text: 'Lovely', captcha: '' } })
    expect(ctrl.captchaUrl()).toBe('https://shop.test/index.php?route=kelvo/captcha&t=1700000000000')
    expect(log).toEqual(['alert Wrong code!'])
  })

  // Opening the form sets captchaRefresh for the refreshing kind alone, so here the refusal skips
  // the stamp and the field keeps 'wrong'.
  it('a refusal without the refreshing captcha keeps the picture and the field', () => {
    const { ctrl, api } = setup({ ...product, captcha: { entry_captcha: 'Code' } })
    ctrl.writeReview()
    ctrl.state.reviewForm.captcha = 'wrong'
    ctrl.productReview()
    api.requests[0].succeed({ error: 'Wrong code!' })
    expect(ctrl.state).toMatchObject({ reviewErrorTime: 0, reviewForm: { captcha: 'wrong' } })
  })

  // The form is replaced by a new object with just an empty name and text, so the rating and
  // captcha fields go too; the next writeReview fills in the name again.
  it('an accepted review shows the thanks, scrolls up and empties the form', () => {
    const { ctrl, api, log } = setup()
    ctrl.writeReview()
    Object.assign(ctrl.state.reviewForm, { text: 'Lovely', rating: 5 })
    ctrl.productReview()
    api.requests[0].succeed({ success: 'Thank you!' })
    expect(ctrl.state).toMatchObject({ reviewSuccess: 'Thank you!', reviewError: '', reviewForm: { name: '', text: '' } })
    expect(log).toEqual(['alert Thank you!', 'scrollTop'])
  })
})

describe('ProductCtrl: share', () => {
  // The address is built when sharing, not when the page opens, so a store switched to in between
  // is the one that gets shared.
  it('shares the product’s address in the store switched to', () => {
    const { ctrl, api, log } = setup()
    api.switchStore('https://shop.test/outlet/index.php?route=common/home')
    ctrl.share()
    expect(log[0]).toContain('"url":"https://shop.test/outlet/index.php?route=product/product&product_id=42"')
  })

  it('without a share sheet opens the popover with the title, address and picture', () => {
    const { ctrl, log } = setup()
    ctrl.share()
    expect(log).toEqual([
      `popover ${JSON.stringify({
        title: 'Tea & Cake',
        url: 'https://shop.test/index.php?route=product/product&product_id=42',
        image: 'https://shop.test/image/big.jpg',
      })}`,
    ])
  })

  it('with a share sheet opens it 500 ms later with one text', () => {
    // Has to come before share, so that the controller's timeout is set on the fake clock.
    // Advancing 499 ms and then 1 ms pins the delay to exactly 500 ms.
    vi.useFakeTimers()
    const shared: string[] = []
    const { ctrl, log } = setup(product, undefined, { shareSheet: (text) => void shared.push(text) })
    ctrl.share()
    vi.advanceTimersByTime(499)
    expect(shared).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shared).toEqual(['Tea & Cake https://shop.test/index.php?route=product/product&product_id=42'])
    expect(log).toEqual([])
  })
})

// Only showModal asks to replace a sheet already open. The product's id is part of the keys, and
// closeReview removes the review sheet by its key while the write-review sheet stays.
describe('ProductCtrl: pictures and related products', () => {
  it('opens its sheets under the product’s keys; the picture sheet starts at the tapped picture', () => {
    const { ctrl, sheets } = setup()
    ctrl.showModal('product-image', 2)
    ctrl.showReview()
    ctrl.writeReview()
    ctrl.closeReview()
    expect(ctrl.state.slideSelectedIndex).toBe(2)
    expect(sheets).toEqual([
      'show product-modal-product-image-42 templates/modals/product-image-modal replacing',
      'show product-review-modal-42 templates/modals/product-review-modal',
      'show product-write-review-modal-42 templates/modals/product-write-review-modal',
      'remove product-review-modal-42',
    ])
  })

  it('shows the main picture first, then the others', () => {
    expect(slides(product)).toEqual([product.popup, ...product.images!.map((image) => image.popup)])
  })

  // An empty first slide would shift the others by one: 'b.png' belongs at index 1 and would sit
  // at 2, so a tap would open the wrong picture.
  it('gives a product without a main picture no empty first slide, so a tapped picture opens as itself', () => {
    expect(slides({ popup: '', images: [{ popup: 'a.png' }, { popup: 'b.png' }] })).toEqual(['a.png', 'b.png'])
  })

  // The distance is slides moved times the 64 px thumbnail width: from 0 to 2 gives 128, and from
  // 3 to 1 gives -128, back the other way.
  it.each([
    [0, 2, 128],
    [3, 1, -128],
    [2, 2, 0],
  ])('moving from slide %i to %i scrolls the strip by %i px', (from, to, px) => {
    expect(thumbScroll(from, to)).toBe(px)
  })

  // Two and three are the values on either side of the limit, which is more than two.
  it.each([
    [2, false],
    [3, true],
  ])('with %i related products the link to all is shown: %o', (count, shown) => {
    const products = Array.from({ length: count }, (_, i) => ({ product_id: i, name: `P${i}` }))
    expect(showsAllRelated({ products })).toBe(shown)
  })
})
