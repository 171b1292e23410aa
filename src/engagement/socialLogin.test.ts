/*
 * Runs social sign-in from the tap on a provider's button to its effect on the account screens,
 * the checkout step and the root's rules. The provider clients, shop API, storage and navigator
 * are fakes, while the logins, controllers, event bus and checkout classes are the real ones. A
 * tap asks the client, the client's token becomes a request, and the test answers that request by
 * hand before it looks at storage, events and navigation. Each step runs through promises, so the
 * tests call `settle` between cause and check. Every case builds its own screen or rules, and no
 * state passes from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { Checkout } from '@/checkout/Checkout'
import { CheckoutSteps } from '@/checkout/CheckoutSteps'
import type { FieldErrors } from '@/checkout/stepForms'
import { EventBus } from '@/core/events'
import type { ProviderResult, SocialClient, SocialClients } from '@/platform/types'
import { fakeApi, fakeNavigator, fakeStorage } from '@/test-support/fakes'
import { createProviderLogins } from './providerLogin'
import { registerSocialRules } from './socialRules'
import { SocialCheckoutLoginCtrl } from './SocialCheckoutLoginCtrl'
import { SocialLoginCtrl } from './SocialLoginCtrl'

/**
 * Resolves in a later timer task, so promise callbacks already queued, and those they queue in
 * turn, run first. A chain that itself waits for a timer would need more than one call.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

/**
 * A provider client that records what it was asked. `connected` is the session it already has;
 * `signIn` answers the dialog: a result, or 'cancel'.
 */
function fakeClient(type: string, signIn: ProviderResult | 'cancel', connected?: ProviderResult) {
  // The array is returned as it is, not copied, so a test that holds it sees calls made later.
  const calls: string[] = []
  const client: SocialClient = {
    type,
    // Without a `connected` result the client reports 'unknown', which the logins take as no
    // session.
    current: async () => {
      calls.push('current')
      return connected ?? { status: 'unknown' }
    },
    // The call is noted before the cancel is thrown, so a dialog that was opened and cancelled
    // still shows in `calls`. Thrown inside an async function, the error reaches the caller as a
    // rejection.
    signIn: async (permissions) => {
      calls.push(`signIn ${permissions.join(',')}`)
      if (signIn === 'cancel') throw new Error('cancelled')
      return signIn
    },
    signOut: async () => void calls.push('signOut'),
  }
  return { client, calls }
}

/**
 * The two providers answer in different shapes: Facebook's token sits inside `authResponse` beside
 * a status, Google's at the top level. The request body is expected to carry both as a plain
 * `accessToken`.
 */
const facebookSignIn: ProviderResult = { status: 'connected', authResponse: { accessToken: 'fb-token' } }
const googleSignIn: ProviderResult = { accessToken: 'g-token' }

/**
 * The logins write their flags to the same storage the test gets back, and `stored` can put flags
 * there beforehand.
 */
function device(clients: SocialClients, stored: Record<string, string> = {}) {
  const storage = fakeStorage(stored)
  return { storage, providers: createProviderLogins(clients, storage) }
}

function accountScreen(clients: SocialClients, push?: string) {
  const { storage, providers } = device(clients)
  const api = fakeApi()
  const events = new EventBus()
  const logins: unknown[] = []
  events.on('userLogin', (record) => void logins.push(record))
  // `loginCallback` starts empty and is replaced on the next line because it counts on the screen
  // object itself, which has to exist first.
  const screen = { model: reactive({ loginData: { email: '', password: '' }, error_warning: '' }), returns: 0, loginCallback() {} }
  screen.loginCallback = () => void screen.returns++
  // The fake translator wraps the key in «», so an expected «text_refused» can only be the app's
  // own text and not something the shop's answer carried.
  const ctrl = new SocialLoginCtrl({ api, events, storage, providers, screen, pushUserId: () => push, t: (key) => `«${key}»` })
  /** Taps the provider's button and answers the shop's request, when one is sent. */
  const tap = async (provider: 'facebook' | 'google', answer?: unknown) => {
    // Not awaited, since the sign-in may stay pending until its request is answered, which happens
    // two lines below. The first wait lets the provider's result become a request; the second lets
    // the answer take effect.
    void ctrl.socialLogin(provider)
    await settle()
    if (answer !== undefined) api.requests.at(-1)?.succeed(answer)
    await settle()
  }
  return { api, storage, screen, logins, ctrl, tap }
}

describe('social sign-in on the account sign-in screens', () => {
  // The third row puts a client of type 'test' in the Facebook slot: the body's type then comes
  // from the client ('test'), while the flag still comes from the slot ('facebookLogin').
  it.each([
    ['facebook', { facebook: fakeClient('facebook', facebookSignIn).client }, { type: 'facebook', accessToken: 'fb-token' }, 'facebookLogin'],
    ['google', { google: fakeClient('google', googleSignIn).client }, { type: 'google', accessToken: 'g-token' }, 'googleLogin'],
    ['facebook through the test provider', { facebook: fakeClient('test', facebookSignIn).client }, { type: 'test', accessToken: 'fb-token' }, 'facebookLogin'],
  ] as const)('%s: an answer with a session cookie signs in and goes back', async (_case, clients, body, flag) => {
    // The provider is read from the start of the case name, so a renamed Google row must still
    // begin with 'google'.
    const provider = _case.startsWith('google') ? 'google' : 'facebook'
    const { api, storage, screen, logins, tap } = accountScreen(clients, 'push-7')
    const record = { logged: true, cookie: 'c-new', access_token: 't-new', firstname: 'Lena' }
    await tap(provider, record)
    // Matching against an array also checks its length, so this proves that exactly one request
    // went out.
    expect(api.requests).toMatchObject([{ method: 'POST', route: 'kelvo/social/login', body: { ...body, device: 'push-7' }, loader: true }])
    expect(storage.values.get('cookie')).toBe('c-new')
    // The flag is stored as the text 'true'. The sign-out rules look for it later to know which
    // provider to sign out of.
    expect(storage.values.get(flag)).toBe('true')
    expect(logins).toEqual([record])
    expect(screen.returns).toBe(1)
    expect(screen.model.error_warning).toBe('')
  })

  // A sign-in needs both `logged` and a cookie: the second row lacks the cookie, the third has one
  // but is not logged in. The shop's own warning is shown when there is one, and the translated
  // refusal otherwise.
  it.each([
    ['the shop\'s refusal', { error_warning: 'Warning: We could not sign you in with this account.' }, 'Warning: We could not sign you in with this account.'],
    ['a signed-in record without a cookie', { logged: true, firstname: 'Mallory', access_token: 't' }, '«text_refused»'],
    ['a refusal that carries a cookie', { cookie: 'c-guest', logged: false, error_warning: 'Warning: expired.' }, 'Warning: expired.'],
    ['an empty answer', {}, '«text_refused»'],
  ])('%s signs nobody in and shows the shop\'s text on the sign-in screen', async (_case, answer, shown) => {
    const { api, storage, screen, logins, tap } = accountScreen({ google: fakeClient('google', googleSignIn).client })
    await tap('google', answer)
    expect(api.requests).toHaveLength(1)
    expect(screen.model.error_warning).toBe(shown)
    // Matters most for the row with 'c-guest': a cookie that comes with a refusal must not replace
    // the stored session.
    expect(storage.values.has('cookie')).toBe(false)
    expect(logins).toEqual([])
    expect(screen.returns).toBe(0)
  })

  // Three ways to end up without a token: the client rejects, it answers without an
  // `authResponse`, or the slot is empty. None of them is reported to the shopper as an error.
  it.each([
    ['the dialog was cancelled', { facebook: fakeClient('facebook', 'cancel').client }],
    ['the provider gave no token', { facebook: fakeClient('facebook', { status: 'not_authorized' }).client }],
    ['there is no client here', {}],
  ])('nothing is sent and nothing is said when %s', async (_case, clients) => {
    const { api, screen, logins, tap } = accountScreen(clients)
    await tap('facebook')
    expect(api.requests).toEqual([])
    expect({ line: screen.model.error_warning, logins, returns: screen.returns }).toEqual({ line: '', logins: [], returns: 0 })
  })

  it('a Facebook client already connected posts its token at once, sets no flag, and sends no device before there is one', async () => {
    // The dialog is set to fail, so the sign-in can only succeed through the session the client
    // already has.
    const facebook = fakeClient('facebook', 'cancel', { status: 'connected', authResponse: { accessToken: 'kept' } })
    const { api, storage, tap } = accountScreen({ facebook: facebook.client })
    await tap('facebook', { logged: true, cookie: 'c' })
    expect(facebook.calls).toEqual(['current'])
    // `toEqual` treats an undefined member as absent, so a `device` that is present but undefined
    // would pass as well.
    expect(api.requests[0].body).toEqual({ type: 'facebook', accessToken: 'kept' })
    // Without the flag, the shop's sign-out leaves this Facebook session alone, as it was not
    // opened by this sign-in.
    expect(storage.values.has('facebookLogin')).toBe(false)
  })

  it('a silent result signs in without leaving the screen', () => {
    const { screen, logins, ctrl } = accountScreen({})
    // The response handler is called directly, with no wait before the checks, so it has to
    // announce the sign-in before it returns.
    ctrl.socialLoginResponse({ ...googleSignIn, silent: true }, { logged: true, cookie: 'c' })
    expect(logins).toHaveLength(1)
    expect(screen.returns).toBe(0)
  })
})

describe('social sign-in on the checkout sign-in step', () => {
  function checkoutScreen(signIn: ProviderResult | 'cancel') {
    const { providers } = device({ google: fakeClient('google', signIn).client })
    const api = fakeApi()
    const events = new EventBus()
    const nav = fakeNavigator('checkout.login')
    const checkout = new Checkout({ requireBilling: false })
    // Both events write to one list, so the check covers their order as well as their content.
    const seen: string[] = []
    events.on('gotMyData', (record) => void seen.push(`gotMyData ${String(record.cookie)}`))
    events.on('userLogin', (record) => void seen.push(`userLogin ${String(record.firstname)}`))
    const screen = { model: reactive<{ error?: FieldErrors }>({}) }
    const steps = new CheckoutSteps({ api, events, nav, checkout })
    const ctrl = new SocialCheckoutLoginCtrl({ steps, providers, screen, pushUserId: () => undefined })
    return { api, nav, checkout, seen, screen, ctrl }
  }

  // The second request exists only after the first is answered, hence the wait between them. The
  // first answer has no first name, so 'userLogin Lena' proves that the announced record is the
  // one from kelvo/me.
  it('a taken sign-in marks the checkout signed in, announces the fresh session record and goes to Billing', async () => {
    const { api, nav, checkout, seen, ctrl } = checkoutScreen(googleSignIn)
    void ctrl.socialLoginCheckout('google')
    await settle()
    expect(api.requests[0]).toMatchObject({ route: 'kelvo/checkout/login/save', body: { type: 'google', accessToken: 'g-token' }, loader: true })
    api.requests[0].succeed({ logged: true, cookie: 'c-new' })
    await settle()
    // The checkout counts as signed in from the first answer on, before the fresh record has
    // arrived.
    expect(checkout.data.logged).toBe(1)
    expect(api.requests[1]).toMatchObject({ method: 'GET', route: 'kelvo/me' })
    api.requests[1].succeed({ logged: true, cookie: 'c-new', firstname: 'Lena' })
    await settle()
    expect(seen).toEqual(['gotMyData c-new', 'userLogin Lena'])
    expect(nav.calls).toEqual(['go checkout.billing'])
  })

  // Neither answer is a sign-in, so the account record is not fetched and `logged` stays 0. The
  // second row also shows the shop's cart address turned into the app's own cart screen.
  it.each([
    ['a refusal stays on the step with its warning', { error: { warning: 'Warning: We could not sign you in.' } }, 'Warning: We could not sign you in.', []],
    ['an empty cart goes to the cart', { redirect: 'http://shop.test/index.php?route=checkout/cart' }, undefined, ['go app.cart']],
  ])('%s', async (_case, answer, warning, calls) => {
    const { api, nav, checkout, seen, screen, ctrl } = checkoutScreen(googleSignIn)
    void ctrl.socialLoginCheckout('google')
    await settle()
    api.requests[0].succeed(answer)
    await settle()
    expect(screen.model.error?.warning).toBe(warning)
    expect({ requests: api.requests.length, logged: checkout.data.logged, seen, calls: nav.calls }).toEqual({ requests: 1, logged: 0, seen: [], calls })
  })

  it('a cancelled provider dialog sends nothing', async () => {
    const { api, nav, ctrl } = checkoutScreen('cancel')
    // Can be awaited here: with the dialog cancelled there is no request whose answer the sign-in
    // would wait for.
    await ctrl.socialLoginCheckout('google')
    expect({ requests: api.requests, calls: nav.calls }).toEqual({ requests: [], calls: [] })
  })
})

describe('the root\'s social sign-in rules', () => {
  function rules(enabled: boolean, stored: Record<string, string>, connected?: ProviderResult) {
    const facebook = fakeClient('facebook', facebookSignIn, connected)
    const google = fakeClient('google', googleSignIn)
    const { storage, providers } = device({ facebook: facebook.client, google: google.client }, stored)
    const events = new EventBus()
    // The rule's callback is kept instead of run, so the test decides when the device becomes
    // ready.
    let ready = () => {}
    registerSocialRules({ enabled, events, onDeviceReady: (run) => (ready = run), providers, storage })
    return { events, storage, facebook, google, ready: () => ready() }
  }

  // The stored flags alone decide who is signed out: with only `googleLogin` set, Facebook's
  // client gets no call at all.
  it.each([
    ['Google only', { googleLogin: 'true' }, [], ['signOut']],
    ['both', { facebookLogin: 'true', googleLogin: 'true' }, ['signOut'], ['signOut']],
    ['neither', {}, [], []],
  ])('the shop\'s sign-out after signing in with %s signs out of those providers and drops their flags', async (_case, stored, facebookCalls, googleCalls) => {
    const { events, storage, facebook, google } = rules(true, stored)
    events.emit('userLogout')
    await settle()
    expect({ facebook: facebook.calls, google: google.calls }).toEqual({ facebook: facebookCalls, google: googleCalls })
    expect([storage.values.has('facebookLogin'), storage.values.has('googleLogin')]).toEqual([false, false])
  })

  // Facebook's failed silent sign-in is what leads to Google, so a connected Facebook ends the
  // chain. Only 'current' is ever recorded, which means no dialog opens at launch. When Google has
  // no session either, that failure is swallowed.
  it.each([
    ['off: nothing is asked', false, undefined, [], []],
    ['on, Facebook connected: Google is not asked', true, facebookSignIn, ['current'], []],
    ['on, Facebook not connected: Google is asked next', true, undefined, ['current'], ['current']],
  ])('at device ready with social sign-in %s', async (_case, enabled, connected, facebookCalls, googleCalls) => {
    const { facebook, google, ready } = rules(enabled, {}, connected)
    ready()
    await settle()
    expect({ facebook: facebook.calls, google: google.calls }).toEqual({ facebook: facebookCalls, google: googleCalls })
  })
})
