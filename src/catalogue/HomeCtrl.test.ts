/*
 * Runs a real `HomeCtrl` against recording fakes, covering its loading, the answer kept from the
 * last launch, the store switch and the back button. `setup` hands over every dependency and
 * returns the recorders; toasts, back-button registrations and exits share one `log`, so their
 * relative order is checked too. The tests answer each recorded request by hand, which lets them
 * choose when, and in which order, answers arrive. The assertions that directly follow `succeed`
 * or `fail` rely on the fake delivering its answer synchronously. Only the first store-switch test
 * uses `createTestApi`, whose answers have to be awaited with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Me } from '@contract/session'
import { createTestApi, settle } from '@/test-support/api'
import { EventBus } from '@/core/events'
import { allowedStoreUrl } from '@/api/storeAddress'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import { BACK_BUTTON_PRIORITY, HomeCtrl, type HomeCtrlDeps } from './HomeCtrl'

/**
 * Whether this record is in `root` decides if the constructor loads at once; `HomeCtrl` reads none
 * of its fields.
 */
const me: Me = { logged: false, cartItemsCount: 0, wishlist: [], settings: { languages: [], currencies: [] } }
/**
 * Has to differ from `kept` below, or the refresh would count as unchanged and the kept answer
 * would stay on show.
 */
const home = { content_top: { modules: [{ code: 'welcome', data: { message: '<p>Hi</p>' } }] }, content_bottom: { modules: [] } }

/**
 * Leaving out `me` gives the state before start-up has finished, in which the constructor
 * subscribes to `appReady`.
 */
function setup(options: { me?: Me; api?: HomeCtrlDeps['api']; launch?: HomeCtrlDeps['launch']; firstScreen?: boolean } = {}) {
  const api = options.api ?? fakeApi('https://shop.test', ['outlet.test', 'eu.shop.test:8443'])
  // The same object goes to the controller and back to the test, so the `appOffline` that a failed
  // load sets can be read here. Broadcasting `appReady` does not fill in `me`; the controller
  // reacts to the event alone.
  const root: HomeCtrlDeps['root'] = { me: options.me, appOffline: false }
  const events = new EventBus()
  const nav = fakeNavigator('app.home')
  const log: string[] = []
  let backAction: (() => void) | undefined
  const ctrl = new HomeCtrl({
    api,
    root,
    events,
    nav,
    toast: { show: (message) => void log.push(`toast ${message}`) },
    t: (key) => (key === 'text_exit_app' ? 'Press again to exit' : key),
    onBackButton: (priority, action) => {
      log.push(`register ${priority}`)
      backAction = action
      // The removal clears whichever action is held, so `entered()` must call the old removal
      // before it registers anew. In the reverse order the fresh action would be wiped out.
      return () => {
        log.push('unregister')
        backAction = undefined
      }
    },
    exitApp: () => void log.push('exit'),
    launch: options.launch,
    firstScreen: options.firstScreen,
  })
  // With no action registered the press is only logged, standing for the button's handling outside
  // home's rule.
  const back = () => (backAction ? backAction() : log.push('back as elsewhere'))
  return { ctrl, api, root, events, nav, log, back }
}

describe('HomeCtrl: loading the home content', () => {
  it('asks at once, without the overlay, when the session record is there', () => {
    const { ctrl, api } = setup({ me })
    const fake = api as ReturnType<typeof fakeApi>
    // Picks out the plain fields, as the recorded requests also carry the functions that answer
    // them.
    expect(fake.requests.map(({ method, route, loader }) => ({ method, route, loader }))).toEqual([
      { method: 'GET', route: 'kelvo/home', loader: false },
    ])
    fake.requests[0].succeed(home)
    expect(ctrl.data).toEqual(home)
  })

  it('waits for start-up to finish, then asks once', () => {
    const { ctrl, api, events } = setup()
    const fake = api as ReturnType<typeof fakeApi>
    expect(fake.requests).toEqual([])
    events.broadcast('appReady', me)
    // The listener removes itself on the first broadcast, so this second one must not lead to
    // another request.
    events.broadcast('appReady', me)
    expect(fake.requests.map((request) => request.route)).toEqual(['kelvo/home'])
    fake.requests[0].succeed(home)
    expect(ctrl.data).toEqual(home)
  })

  it('a failed request marks the app offline and leaves the slots empty', () => {
    const { ctrl, api, root } = setup({ me })
    ;(api as ReturnType<typeof fakeApi>).requests[0].fail(undefined, 0)
    // The rejection handler ignores the reason, so any failure of a current load marks the app
    // offline.
    expect(root.appOffline).toBe(true)
    expect(ctrl.data).toBeUndefined()
  })

  it('a screen that has gone takes no answer and no longer waits for start-up', () => {
    const first = setup({ me })
    // The load number still matches after this; it is the `disposed` flag that makes the late
    // answer drop.
    first.ctrl.dispose()
    ;(first.api as ReturnType<typeof fakeApi>).requests[0].succeed(home)
    expect(first.ctrl.data).toBeUndefined()

    const second = setup()
    // Here nothing has been asked yet, so what counts is that `dispose()` ends the `appReady`
    // subscription.
    second.ctrl.dispose()
    second.events.broadcast('appReady', me)
    expect((second.api as ReturnType<typeof fakeApi>).requests).toEqual([])
  })
})

describe('HomeCtrl: a launch with home kept from the last one', () => {
  const kept = { content_top: { modules: [{ code: 'featured', products: [{ product_id: 1, price: '$9.00' }] }] } }

  // `read` gives the same answer whatever the route, and `keep` records the answer without its
  // route. Passing `undefined` stands for a device with nothing kept.
  function launchCache(answer: unknown) {
    const keptAnswers: unknown[] = []
    return { keptAnswers, launch: { read: <T>() => answer as T, keep: (_route: string, fresh: unknown) => void keptAnswers.push(fresh) } }
  }

  it('shows the kept answer as refreshing, asks without waiting for the session, then shows and keeps the fresh one', () => {
    const { keptAnswers, launch } = launchCache(kept)
    const { ctrl, api } = setup({ launch })
    const fake = api as ReturnType<typeof fakeApi>
    // This is the state before any answer: `root.me` is unset, yet the kept answer alone makes the
    // constructor load at once.
    expect(ctrl.state).toEqual({ data: kept, refreshing: true })
    expect(fake.requests.map((request) => request.route)).toEqual(['kelvo/home'])
    fake.requests[0].succeed(home)
    expect(ctrl.state).toEqual({ data: home, refreshing: false })
    expect(keptAnswers).toEqual([home])
  })

  it('keeps showing the kept answer itself when the fresh one is the same', () => {
    const { launch } = launchCache(kept)
    const { ctrl, api } = setup({ launch })
    const shown = ctrl.state.data
    ;(api as ReturnType<typeof fakeApi>).requests[0].succeed(structuredClone(kept))
    // Identity matters here, not equality: assigning the clone would give `state.data` a new
    // reactive proxy and fail `toBe`.
    expect(ctrl.state.data).toBe(shown)
    expect(ctrl.state.refreshing).toBe(false)
  })

  it('still shows the kept answer, as refreshing, when the shop cannot be reached, and asks again once a retry brings the session', () => {
    const { launch } = launchCache(kept)
    const { ctrl, api, root, events } = setup({ launch })
    const fake = api as ReturnType<typeof fakeApi>
    fake.requests[0].fail(undefined, 0)
    expect(root.appOffline).toBe(true)
    // A failure leaves `refreshing` set, since what is on show is still not the shop's fresh
    // answer.
    expect(ctrl.state).toEqual({ data: kept, refreshing: true })

    // The first load already ran at once, so only the `failed` flag makes the listener load again.
    events.broadcast('appReady', me)
    expect(fake.requests.map((request) => request.route)).toEqual(['kelvo/home', 'kelvo/home'])
    fake.requests[1].succeed(home)
    expect(ctrl.state).toEqual({ data: home, refreshing: false })
  })

  it('asks once when its refresh came before the session', () => {
    const { launch } = launchCache(kept)
    const { api, events } = setup({ launch })
    const fake = api as ReturnType<typeof fakeApi>
    fake.requests[0].succeed(home)
    // The listener is still subscribed, but the first load ran at once and did not fail, so it
    // asks for nothing.
    events.broadcast('appReady', me)
    expect(fake.requests.map((request) => request.route)).toEqual(['kelvo/home'])
  })

  // With the session record there, the cache is read only when `firstScreen` is set. In the second
  // row nothing is shown until the fresh answer comes, although a kept one exists.
  it.each([
    { firstScreen: true, shown: { data: kept, refreshing: true } },
    { firstScreen: false, shown: { refreshing: false } },
  ])('built once the session record is there, shows the kept answer only as the screen the app starts on ($firstScreen)', ({ firstScreen, shown }) => {
    const { launch } = launchCache(kept)
    const { ctrl, api, events } = setup({ me, launch, firstScreen })
    const fake = api as ReturnType<typeof fakeApi>
    expect(ctrl.state).toEqual(shown)
    expect(fake.requests.map((request) => request.route)).toEqual(['kelvo/home'])
    // With `root.me` set the constructor never subscribes, so this broadcast has to pass
    // unnoticed.
    events.broadcast('appReady', me)
    fake.requests[0].succeed(home)
    expect(fake.requests).toHaveLength(1)
    expect(ctrl.state).toEqual({ data: home, refreshing: false })
  })

  it('without a kept answer waits for the session as a first launch does', () => {
    const { launch } = launchCache(undefined)
    const { ctrl, api } = setup({ launch })
    expect((api as ReturnType<typeof fakeApi>).requests).toEqual([])
    // `toEqual` treats an absent `data` and an undefined one alike.
    expect(ctrl.state).toEqual({ refreshing: false })
  })
})

describe('HomeCtrl: the store switch', () => {
  it('sends every later request to the chosen store and shows home anew from it', async () => {
    const { api, fake } = createTestApi((request) => ({ json: request.url.includes('/outlet/') ? { content_top: { modules: [] } } : home }))
    const { ctrl, nav } = setup({ me, api })
    // The first answer must be in before the switch; otherwise it would be dropped as overtaken
    // and `home` would never show.
    await settle()
    expect(ctrl.data).toEqual(home)

    ctrl.changeStore({ store_id: 1, name: 'Outlet', url: 'https://shop.test/outlet/index.php?route=common/home' })
    expect(api.domain).toBe('https://shop.test/outlet')
    // The old content goes synchronously within `changeStore`, before the new store has answered.
    expect(ctrl.data).toBeUndefined()
    expect(nav.calls).toEqual(['go app.home'])
    await settle()
    expect(fake.urls()).toEqual(['https://shop.test/index.php?route=kelvo/home', 'https://shop.test/outlet/index.php?route=kelvo/home'])
    expect(ctrl.data).toEqual({ content_top: { modules: [] } })
  })

  it.each([
    ['the shop\u2019s own host', 'https://shop.test/outlet/index.php', true],
    ['the own host in capitals', 'https://SHOP.test/b/', true],
    ['a path on the own host', '/outlet/index.php?route=common/home', true],
    ['a listed store host', 'https://outlet.test/index.php', true],
    ['a listed host with its port', 'https://eu.shop.test:8443/index.php', true],
    ['another host', 'https://evil.test/index.php', false],
    ['a listed host on another port', 'https://outlet.test:444/index.php', false],
    ['a host that only ends like the shop', 'https://evilshop.test/index.php', false],
    ['a host that begins like the shop', 'https://shop.test.evil.test/index.php', false],
    ['the own host without encryption', 'http://shop.test/index.php', false],
    ['a host behind credentials', 'https://shop.test@evil.test/index.php', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a protocol-relative foreign address', '//evil.test/index.php', false],
  ])('a store on %s is %s', (_case, url, allowed) => {
    // Only acceptance is checked, not the address returned. The port counts as part of the host:
    // the entry `outlet.test` does not cover `outlet.test:444`, while `eu.shop.test:8443` covers
    // exactly that port. In the row with credentials, the part before `@` is user information and
    // the host is what follows it.
    expect(allowedStoreUrl(url, 'https://shop.test', ['outlet.test', 'eu.shop.test:8443']) !== undefined).toBe(allowed)
  })

  it('refuses a store elsewhere with a message, keeping the address and the content', () => {
    const { ctrl, api, log, nav } = setup({ me })
    const fake = api as ReturnType<typeof fakeApi>
    fake.requests[0].succeed(home)
    ctrl.changeStore({ store_id: 2, name: 'Elsewhere', url: 'https://evil.test/index.php' })
    expect(fake.domain).toBe('https://shop.test')
    expect(ctrl.data).toEqual(home)
    expect(fake.requests).toHaveLength(1)
    expect(nav.calls).toEqual([])
    // `t` returns unknown keys unchanged, so the toast shows the key. No registration is logged
    // because `entered()` was not called.
    expect(log).toEqual(['toast text_store_refused'])
  })

  it('an answer from the store left behind does not overwrite the new store\u2019s content', () => {
    const { ctrl, api } = setup({ me })
    const fake = api as ReturnType<typeof fakeApi>
    ctrl.changeStore({ store_id: 1, name: 'Outlet', url: 'https://outlet.test/index.php' })
    // Request 0 came from the constructor and request 1 from the switch, answered here in reverse.
    // When request 0 answers, its load number 1 no longer equals the counter's 2, so it is
    // dropped.
    fake.requests[1].succeed({ content_top: { modules: [] } })
    fake.requests[0].succeed(home)
    expect(ctrl.data).toEqual({ content_top: { modules: [] } })
  })
})

describe('HomeCtrl: the double back press', () => {
  // The exit window is a `setTimeout`, so the fake clock must be in place before the first press.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The window excludes its end: at 1999 ms the second press exits, at 2000 ms the timer has
  // already fired and the press counts as a first one. In the last row the press at 2500 opens a
  // new window up to 4500, so the one at 3000 exits.
  it.each([
    { presses: [0], outcome: ['toast Press again to exit'] },
    { presses: [0, 1999], outcome: ['toast Press again to exit', 'exit'] },
    { presses: [0, 2000], outcome: ['toast Press again to exit', 'toast Press again to exit'] },
    { presses: [0, 2500, 3000], outcome: ['toast Press again to exit', 'toast Press again to exit', 'exit'] },
  ])('presses at $presses ms', ({ presses, outcome }) => {
    const { ctrl, log, back } = setup({ me })
    ctrl.entered()
    let now = 0
    for (const at of presses) {
      // `presses` holds absolute times while the clock moves by differences: 0, 2500, 3000
      // advances by 0, 2500 and 500.
      vi.advanceTimersByTime(at - now)
      now = at
      back()
    }
    expect(log).toEqual([`register ${BACK_BUTTON_PRIORITY}`, ...outcome])
  })

  it('each entry starts the count again', () => {
    const { ctrl, log, back } = setup({ me })
    ctrl.entered()
    back()
    vi.advanceTimersByTime(500)
    // Only 500 ms have passed, so without the reset in `entered()` the next press would exit
    // instead of showing the toast again.
    ctrl.entered()
    back()
    expect(log).toEqual([`register ${BACK_BUTTON_PRIORITY}`, 'toast Press again to exit', 'unregister', `register ${BACK_BUTTON_PRIORITY}`, 'toast Press again to exit'])
  })

  it.each([
    { to: 'app.product.home', outcome: ['unregister', 'back as elsewhere'] },
    { to: 'app.search', outcome: ['unregister', 'back as elsewhere'] },
    // The store switch goes to home itself and keeps the rule.
    { to: 'app.home', outcome: ['toast Press again to exit'] },
  ])('a route change towards $to', ({ to, outcome }) => {
    const { ctrl, log, back } = setup({ me })
    ctrl.entered()
    // The target is compared as a whole name, so `app.product.home` gives the button up although
    // it ends in `home`.
    ctrl.routeChangeStart(to)
    back()
    expect(log).toEqual([`register ${BACK_BUTTON_PRIORITY}`, ...outcome])
  })

  it('the rule goes with the screen', () => {
    const { ctrl, log, back } = setup({ me })
    ctrl.entered()
    ctrl.dispose()
    back()
    expect(log).toEqual([`register ${BACK_BUTTON_PRIORITY}`, 'unregister', 'back as elsewhere'])
  })
})
