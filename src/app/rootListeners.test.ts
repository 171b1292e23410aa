import { describe, expect, it, vi } from 'vitest'
import type { Me } from '@contract/session'
import { Checkout } from '@/checkout/Checkout'
import { EventBus } from '@/core/events'
import { createRoot } from '@/core/root'
import { registerRootListeners } from './rootListeners'
import { UNSENDABLE_VALUES } from '@/test-support/api'
import { fakeApi, fakeNavigator, fakeStorage } from '@/test-support/fakes'
import { shopConfig } from '../../shop.config'

function me(overrides: Partial<Me> = {}): Me {
  return {
    logged: false,
    cookie: 'c00kie',
    cartItemsCount: 3,
    wishlist: [],
    settings: { languages: [], currencies: [] },
    ...overrides,
  }
}

function setup(options: { FORCE_LOGIN?: boolean; REQUIRE_BILLING?: boolean; route?: string; laterServicesLoaded?: boolean } = {}) {
  const events = new EventBus()
  const root = createRoot(shopConfig, 'web')
  root.deviceReady = true
  const storage = fakeStorage({ access_token: 'old-token' })
  const api = fakeApi()
  const launchCache = { forgetCustomerAnswers: vi.fn() }
  const checkout = new Checkout({ requireBilling: options.REQUIRE_BILLING ?? false })
  const nav = fakeNavigator(options.route)
  const popups: string[] = []
  let closePopup: () => void = () => undefined
  const foreground: Array<() => void> = []
  const splash = { show: vi.fn(), hide: vi.fn() }
  const platform = { splashScreen: splash, reload: vi.fn(), onForeground: (cb: () => void) => foreground.push(cb) }
  const hooks = registerRootListeners({
    events,
    root,
    config: { FORCE_LOGIN: options.FORCE_LOGIN ?? false },
    storage,
    api,
    launchCache,
    checkout: () => (options.laterServicesLoaded === false ? undefined : checkout),
    nav,
    platform,
    popup: (title, message) => {
      popups.push(`${title}: ${message}`)
      return new Promise<void>((resolve) => (closePopup = resolve))
    },
    t: (key) => key,
  })
  return { events, root, storage, api, launchCache, checkout, nav, popups, closePopup: () => closePopup(), foreground, platform, splash, hooks }
}

describe('session record', () => {
  it('replaces me whole and stores the cookie and, when signed in, the token', () => {
    const { events, root, storage } = setup()
    events.broadcast('gotMyData', me({ logged: 1, access_token: 'new-token', firstname: 'Ann' }))
    events.broadcast('gotMyData', me({ logged: 1, cookie: 'second' }))
    expect(root.me?.firstname).toBeUndefined()
    expect(storage.get('cookie')).toBe('second')
    expect(storage.get('access_token')).toBe('new-token')
  })

  it.each(UNSENDABLE_VALUES)('keeps no cookie or token %s that the shop sent', (_, value) => {
    const { events, storage } = setup()
    events.broadcast('gotMyData', me({ cookie: 'good' }))
    events.broadcast('gotMyData', me({ logged: 1, cookie: value, access_token: value }))
    expect(storage.values.has('cookie')).toBe(false)
    expect(storage.get('access_token')).toBe('old-token')
  })

  it.each([
    ['of signing out', me({ logged: false }), true],
    ['of a session that ended', me({ logged: 0 }), true],
    ['of a signed-in customer', me({ logged: 1, access_token: 'new-token' }), false],
  ])('on the record %s: whether the answers kept for a customer go', (_case, record, forgotten) => {
    const { events, launchCache } = setup()
    events.broadcast('gotMyData', record)
    expect(launchCache.forgetCustomerAnswers.mock.calls.length > 0).toBe(forgotten)
  })

  it.each([
    ['signed out with a token', me({ logged: false, access_token: 'x' })],
    ['signed in without a token', me({ logged: true })],
  ])('keeps the stored token when %s', (_case, record) => {
    const { events, storage } = setup()
    events.broadcast('gotMyData', record)
    expect(storage.get('access_token')).toBe('old-token')
  })

  it('a record without a cookie leaves no usable cookie', () => {
    const { events, storage } = setup()
    events.broadcast('gotMyData', me())
    events.broadcast('gotMyData', me({ cookie: undefined }))
    expect(storage.get('cookie')).toBeNull()
  })
})

describe('badge counts', () => {
  it.each([
    ['a text quantity', { quantity: '2' }, 5],
    ['a number', { quantity: 4 }, 7],
    ['leading digits of a text', { quantity: '2 pcs' }, 5],
    ['no quantity', { product_id: 1 }, 3],
    ['a text without digits', { quantity: 'many' }, 3],
  ])('addedToCart with %s', (_case, payload, expected) => {
    const { events, root } = setup()
    events.broadcast('gotMyData', me({ cartItemsCount: 3 }))
    events.broadcast('addedToCart', payload)
    expect(root.me?.cartItemsCount).toBe(expected)
  })

  it('changes nothing before the first session record', () => {
    const { events, root } = setup()
    events.broadcast('addedToCart', { quantity: 1 })
    events.broadcast('addedToWish', { product_id: 1 })
    expect(root.me).toBeUndefined()
  })

  it.each([
    [0, { quantity: 1 }, 0],
    [3, { quantity: '2' }, 1],
    [1, { quantity: 5 }, 0],
  ])('removedFromCart from %i', (count, line, expected) => {
    const { events, root } = setup()
    events.broadcast('gotMyData', me({ cartItemsCount: count }))
    events.broadcast('removedFromCart', line)
    expect(root.me?.cartItemsCount).toBe(expected)
  })

  it('cartUpdated sets the badge to the count of the last cart answer', () => {
    const { events, root } = setup()
    events.broadcast('cartUpdated', { count: 9 })
    expect(root.me).toBeUndefined()
    events.broadcast('gotMyData', me({ cartItemsCount: 3 }))
    events.broadcast('removedFromCart', { quantity: 1 })
    events.broadcast('cartUpdated', { count: 0 })
    expect(root.me?.cartItemsCount).toBe(0)
  })

  it('keeps one wish list entry per product, whatever form its id has', () => {
    const { events, root } = setup()
    events.broadcast('gotMyData', me({ wishlist: [42, 7] }))
    events.broadcast('addedToWish', { product_id: '42' })
    events.broadcast('addedToWish', { product_id: 9 })
    expect(root.me?.wishlist).toEqual([42, 7, 9])
    events.broadcast('removedFromWish', { product_id: '7' })
    expect(root.me?.wishlist).toEqual([42, 9])
  })
})

describe('sign-in and sign-out', () => {
  it('userLogin purges the tab stacks before me is replaced, and resets checkout progress', () => {
    const { events, root, nav, checkout } = setup()
    checkout.data.completedTabIndex = 3
    const seen: Array<string | undefined> = []
    events.onRoot('gotMyData', () => seen.push(nav.calls.at(-1)))
    events.broadcast('userLogin', me({ logged: 1, firstname: 'Ann' }))
    expect(seen).toEqual(['purge'])
    expect(root.me?.firstname).toBe('Ann')
    expect(checkout.data.completedTabIndex).toBe(0)
  })

  it.each([
    [false, 'go app.home reload'],
    [true, 'go login.account {"returnState":"app.home"} reload'],
  ])('userLogout with forced sign-in %s', (FORCE_LOGIN, target) => {
    const { events, nav, storage, checkout } = setup({ FORCE_LOGIN })
    checkout.data.logged = 1
    events.emit('userLogout')
    expect(nav.calls).toEqual(['purge', target, 'clearHistory'])
    expect(storage.get('access_token')).toBeNull()
    expect(checkout.data.logged).toBe(0)
  })

  // The checkout state comes with the later services; a sign-in or out before them has no progress to reset.
  it.each([
    ['userLogin', ['purge']],
    ['userLogout', ['purge', 'go app.home reload', 'clearHistory']],
  ] as const)('%s before the later services loaded', (event, calls) => {
    const { events, nav, root, hooks } = setup({ laterServicesLoaded: false })
    events.broadcast(event, me({ logged: 1, firstname: 'Ann' }))
    hooks.onRouteChangeStart({ name: 'checkout.payment', from: 'checkout.login', hasResolver: false })
    expect(nav.calls).toEqual(calls)
    expect(root.me?.firstname).toBe(event === 'userLogin' ? 'Ann' : undefined)
  })

  it('loginRequired opens sign-in without a back button', () => {
    const { events, nav } = setup()
    events.broadcast('loginRequired')
    expect(nav.calls).toEqual(['noBack', 'go app.login'])
  })
})

describe('checkout', () => {
  it.each([
    [{ logged: 1, shipping_required: false }, false, 'go checkout.billing'],
    [{ logged: 1, shipping_required: true }, false, 'go checkout.delivery {"step":"existing"}'],
    [{ logged: 1, shipping_required: true }, true, 'go checkout.billing'],
    [{ logged: 0, shipping_required: true }, false, 'go checkout.login'],
  ])('goToCheckout %j with REQUIRE_BILLING %s', (record, REQUIRE_BILLING, target) => {
    const { events, nav, checkout } = setup({ REQUIRE_BILLING })
    events.broadcast('goToCheckout', record)
    expect(nav.calls).toEqual([target])
    expect(checkout.data).toMatchObject({ logged: record.logged, completedTabIndex: 0 })
  })

  it('counts the steps reached by moves inside checkout, not the move into it', () => {
    const { events, checkout, hooks } = setup()
    events.broadcast('goToCheckout', { logged: 0, shipping_required: true })
    hooks.onRouteChangeStart({ name: 'checkout.login', from: 'app.cart', hasResolver: false })
    expect(checkout.data.completedTabIndex).toBe(0)
    hooks.onRouteChangeStart({ name: 'checkout.payment', from: 'checkout.login', hasResolver: false })
    expect(checkout.data.completedTabIndex).toBe(4)
  })

  it('checkoutComplete empties the badge and fetches a new session record', () => {
    const { events, root, api, nav } = setup()
    events.broadcast('gotMyData', me({ cartItemsCount: 4 }))
    events.broadcast('checkoutComplete')
    expect(root.me?.cartItemsCount).toBe(0)
    expect(nav.calls).toEqual(['clearHistory', 'clearCache'])
    const request = api.requests.at(-1)!
    expect([request.method, request.route]).toEqual(['GET', 'kelvo/me'])
    request.fail(undefined, 0)
    expect(root.me?.cartItemsCount).toBe(0)
    events.broadcast('checkoutComplete')
    api.requests.at(-1)!.succeed(me({ cartItemsCount: 0, firstname: 'New' }))
    expect(root.me?.firstname).toBe('New')
  })
})

describe('language and currency', () => {
  it('changeLanguage clears the cache, stores the language after the server accepted it and reloads', () => {
    const { events, api, storage, platform } = setup()
    vi.useFakeTimers()
    events.broadcast('changeLanguage', { code: 'ar', name: 'Arabic', dir: 'rtl' })
    const request = api.requests[0]
    expect(api.cacheClears()).toBe(1)
    expect(request).toMatchObject({ route: 'common/language/language', loader: true })
    expect(request.body).toEqual({ code: 'ar', redirect: 'https://shop.test/index.php?route=kelvo/me' })
    expect(storage.get('language')).toBeNull()
    request.succeed({})
    expect(JSON.parse(storage.get('language')!)).toMatchObject({ code: 'ar', dir: 'rtl' })
    vi.advanceTimersByTime(1)
    expect(platform.reload).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('a refused switch stores nothing and does not reload', () => {
    const { events, api, storage, platform } = setup()
    events.broadcast('changeCurrency', { code: 'EUR', title: 'Euro' })
    api.requests[0].fail({}, 500)
    expect(api.cacheClears()).toBe(0)
    expect(storage.get('currency')).toBeNull()
    expect(platform.reload).not.toHaveBeenCalled()
  })

  it('reloadWithSplash shows the splash screen 1 ms before the reload', () => {
    const { events, splash, platform } = setup()
    vi.useFakeTimers()
    events.broadcast('reloadWithSplash')
    expect(platform.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(splash.show).toHaveBeenCalledOnce()
    expect(platform.reload).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

describe('offline alert', () => {
  it('shows one alert at a time, and another once the first is closed', async () => {
    const { events, popups, closePopup } = setup()
    events.broadcast('appOffline', 0)
    events.broadcast('appOffline', 0)
    expect(popups).toEqual(['text_offline_title: text_offline_message'])
    closePopup()
    await Promise.resolve()
    await Promise.resolve()
    events.broadcast('appOffline', 0)
    expect(popups).toHaveLength(2)
  })

  it.each([
    ['app.modal', false, 0],
    ['app.product', true, 0],
    ['app.product', false, 1],
  ])('while moving to %s (resolver %s) shows %i alerts', (name, hasResolver, expected) => {
    const { events, popups, hooks } = setup()
    hooks.onRouteChangeStart({ name, hasResolver })
    events.broadcast('appOffline', 0)
    expect(popups).toHaveLength(expected)
  })

  it('a failed route change always alerts', () => {
    const { popups, hooks } = setup()
    hooks.onRouteChangeStart({ name: 'app.modal', hasResolver: false })
    hooks.onRouteChangeError()
    expect(popups).toHaveLength(1)
  })

  it('waits for the device to be ready', () => {
    const { events, root, popups } = setup()
    root.deviceReady = false
    events.broadcast('appOffline', 0)
    expect(popups).toHaveLength(0)
  })
})

describe('forced sign-in', () => {
  it.each([
    [false, 'app.home', ['noBack', 'go login.account {"returnState":"app.home"} reload']],
    [true, 'login.account', ['go app.home reload']],
    [true, 'app.home', []],
    [false, 'login.account', []],
  ])('signed in %s on %s', (logged, route, expected) => {
    const { events, nav } = setup({ FORCE_LOGIN: true, route })
    events.broadcast('gotMyData', me({ logged }))
    events.broadcast('appSettings', me().settings)
    expect(nav.calls).toEqual(expected)
  })

  it('is not registered without FORCE_LOGIN', () => {
    const { events, nav } = setup({ route: 'app.home' })
    events.broadcast('gotMyData', me())
    events.broadcast('appSettings', me().settings)
    expect(nav.calls).toEqual([])
  })
})

describe('back in the foreground', () => {
  it('reloads one offline screen per return, cart first', () => {
    const { root, nav, foreground } = setup()
    root.cartOffline = true
    root.searchOffline = true
    foreground.forEach((rule) => rule())
    expect(nav.calls).toEqual(['discard app.cart', 'go app.cart reload'])
    foreground.forEach((rule) => rule())
    expect(nav.calls.slice(2)).toEqual(['discard app.search', 'go app.search reload'])
    expect([root.cartOffline, root.searchOffline]).toEqual([false, false])
  })

  it('leaves everything to the page reload while the app is offline', () => {
    const { root, nav, foreground } = setup()
    root.appOffline = true
    root.cartOffline = true
    foreground.forEach((rule) => rule())
    expect(nav.calls).toEqual([])
  })
})
