import { describe, expect, it } from 'vitest'
import type { Me } from '@contract/session'
import { EventBus } from '@/core/events'
import { createRoot } from '@/core/root'
import { fakeApi } from '@/test-support/fakes'
import { shopConfig } from '../../shop.config'
import { ACL } from './ACL'
import { AccountCtrl } from './AccountCtrl'

const settings = {
  languages: [
    { code: 'en-gb', name: 'English', dir: 'ltr' as const },
    { code: 'ar', name: 'العربية', dir: 'rtl' as const },
  ],
  currencies: [
    { code: 'USD', title: 'US Dollar' },
    { code: 'EUR', title: 'Euro' },
  ],
}

function me(overrides: Partial<Me> = {}): Me {
  return {
    logged: 1,
    cartItemsCount: 0,
    wishlist: [],
    language: 'ar',
    newsletter: '1',
    currency: { code: 'EUR', symbol_left: '', symbol_right: '€', decimal_point: ',', thousand_point: '.' },
    settings,
    ...overrides,
  }
}

function setup() {
  const events = new EventBus()
  const root = createRoot(shopConfig, 'web')
  root.settings = settings
  root.me = me()
  const api = fakeApi()
  const toasts: string[] = []
  const sent: string[] = []
  events.onRoot('gotMyData', (record) => (root.me = record))
  for (const name of ['loginRequired', 'changeLanguage', 'changeCurrency', 'userLogout', 'gotMyData'] as const) {
    events.onRoot(name, () => sent.push(name))
  }
  const ctrl = new AccountCtrl({
    api,
    events,
    root,
    acl: new ACL(events),
    toast: { show: (message) => toasts.push(message) },
    trustText: (text) => String(text).replace(/<[^>]+>/g, ''),
  })
  return { events, root, api, toasts, sent, ctrl }
}

describe('account model', () => {
  it('follows the session record, keeping a choice the settings do not offer', () => {
    const { ctrl, events } = setup()
    expect(ctrl.subscribe.newsletter).toBe(true)
    expect(ctrl.account.language?.code).toBe('ar')
    expect(ctrl.account.currency?.code).toBe('EUR')
    events.broadcast('gotMyData', me({ newsletter: 0, language: 'xx', currency: undefined }))
    expect(ctrl.subscribe.newsletter).toBe(false)
    expect(ctrl.account.language?.code).toBe('ar')
  })

  it.each([
    [{ logged: 0, success: 'Done' }, ['loginRequired'], []],
    [{ ...me(), success: 'Subscribed' }, ['gotMyData'], ['Subscribed']],
  ])('newsletter answer %j', (answer, events, toasts) => {
    const setupResult = setup()
    setupResult.ctrl.subscribe.newsletter = false
    setupResult.ctrl.changeSubscription()
    const request = setupResult.api.requests[0]
    expect(request).toMatchObject({ method: 'POST', route: 'account/newsletter', body: { newsletter: false }, loader: true })
    request.succeed(answer)
    expect(setupResult.sent).toEqual(events)
    expect(setupResult.toasts).toEqual(toasts)
  })

  it('signs out: the new record first, then the toast without markup, then userLogout', () => {
    const { ctrl, api, sent, toasts } = setup()
    ctrl.doLogout()
    expect(api.requests[0]).toMatchObject({ method: 'GET', route: 'kelvo/account/logout', loader: true })
    api.requests[0].succeed({ ...me({ logged: 0 }), success: '<b>Logged out</b>' })
    expect(sent).toEqual(['gotMyData', 'userLogout'])
    expect(toasts).toEqual(['Logged out'])
  })

  it.each([
    { outcome: 'refused', settle: 'succeed', body: { error: 'Newsletter <b>closed</b>' }, toasts: ['Newsletter closed'] },
    { outcome: 'refused with a warning', settle: 'succeed', body: { error_warning: 'Try later' }, toasts: ['Try later'] },
    { outcome: 'failed with a refusal', settle: 'fail', body: { error: 'Not now' }, toasts: ['Not now'] },
    { outcome: 'failed without an answer', settle: 'fail', body: undefined, toasts: [] },
  ])('a newsletter change $outcome puts the toggle back and keeps the record', ({ settle, body, toasts }) => {
    const { ctrl, api, root, sent, toasts: shown } = setup()
    const before = root.me
    ctrl.setNewsletter(false)
    const request = api.requests[0]
    if (settle === 'succeed') request.succeed(body)
    else request.fail(body, 404)
    expect(ctrl.subscribe.newsletter).toBe(true)
    expect([root.me, sent, shown]).toEqual([before, [], toasts])
  })

  it.each([
    { outcome: 'refused', settle: 'succeed', body: { error: 'Cannot sign out now' }, toasts: ['Cannot sign out now'] },
    { outcome: 'answered with a signed-in record', settle: 'succeed', body: me(), toasts: [] },
    { outcome: 'failed', settle: 'fail', body: { error_warning: 'Server busy' }, toasts: ['Server busy'] },
  ])('a sign-out $outcome keeps the customer signed in', ({ settle, body, toasts }) => {
    const { ctrl, api, root, sent, toasts: shown } = setup()
    ctrl.doLogout()
    const request = api.requests[0]
    if (settle === 'succeed') request.succeed(body)
    else request.fail(body, 500)
    expect([root.me?.logged, sent, shown]).toEqual([1, [], toasts])
  })

  it('announces the chosen language and currency', () => {
    const { ctrl, sent } = setup()
    ctrl.changeLanguage()
    ctrl.changeCurrency()
    expect(sent).toEqual(['changeLanguage', 'changeCurrency'])
  })
})

describe('access check', () => {
  it.each([
    [{ logged: 0 }, false],
    [{ logged: false }, false],
    [{ logged: '' }, false],
    [{ logged: null }, false],
    [{ logged: 1 }, true],
    [{ success: 'ok' }, true],
    [undefined, true],
  ])('%j passes: %s', (answer, passes) => {
    const events = new EventBus()
    let required = 0
    events.onRoot('loginRequired', () => required++)
    expect(new ACL(events).check(answer)).toBe(passes)
    expect(required).toBe(passes ? 0 : 1)
  })
})

describe('selections', () => {
  it('announce a change only for another offered entry', () => {
    const { ctrl, sent } = setup()
    ctrl.selectLanguage('ar')
    ctrl.selectLanguage('xx')
    ctrl.selectCurrency('USD')
    expect(sent).toEqual(['changeCurrency'])
    expect(ctrl.account.currency?.code).toBe('USD')
  })
})
