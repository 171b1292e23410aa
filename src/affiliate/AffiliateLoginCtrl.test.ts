import { describe, expect, it } from 'vitest'
import { EventBus, type EventName } from '@/core/events'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import { AffiliateAccountCtrl } from './AffiliateAccountCtrl'
import { AffiliateLoginCtrl } from './AffiliateLoginCtrl'

const settle = () => new Promise((done) => setTimeout(done, 0))

function affiliateScreens() {
  const api = fakeApi()
  const events = new EventBus()
  const nav = fakeNavigator('app.more-affiliate-login')
  const alerts: string[] = []
  const heard: [EventName, unknown][] = []
  for (const name of ['affiliateLogin', 'affiliateLogout', 'gotMyData'] as const) events.on(name, (payload) => void heard.push([name, payload]))
  const deps = { api, events, nav, alert: { show: (text: string) => alerts.push(text) }, trustText: (text: string | null | undefined) => (text ?? '').replace(/<[^>]*>/g, '') }
  /** Answers the request made last, then the session refresh when one follows. */
  const answer = async (reply: unknown, me?: unknown) => {
    api.requests.at(-1)!.succeed(reply)
    await settle()
    if (me !== undefined) {
      expect(api.requests.at(-1)).toMatchObject({ method: 'GET', route: 'kelvo/me' })
      api.requests.at(-1)!.succeed(me)
      await settle()
    }
  }
  return { api, nav, alerts, heard, deps, answer }
}

describe('the affiliate sign-in', () => {
  it('goes straight on to the account menu when an affiliate is signed in already, leaving no sign-in behind', () => {
    const { nav, deps } = affiliateScreens()
    new AffiliateLoginCtrl(deps, { heading_title: 'Affiliate Sign-in', tracking: 'tillbay-demo' })
    expect(nav.calls).toEqual(['clearHistory', 'go app.affiliate-account'])
  })

  it('signs in on an answer with tracking: opens the account menu in place of the sign-in, tells the root and refreshes the session', async () => {
    const { api, nav, heard, deps, answer } = affiliateScreens()
    const ctrl = new AffiliateLoginCtrl(deps, { heading_title: 'Affiliate Sign-in' })
    Object.assign(ctrl.model.affiliateLoginData, { email: 'affiliate@tillbay.test', password: 'demo1234' })
    void ctrl.doAffiliateLogin()
    expect(api.requests[0]).toMatchObject({ method: 'POST', route: 'affiliate/login', loader: true, body: { email: 'affiliate@tillbay.test', password: 'demo1234' } })
    await answer({ tracking: 'tillbay-demo' }, { logged: 0, cookie: 'c1' })
    expect(heard).toEqual([
      ['affiliateLogin', { tracking: 'tillbay-demo' }],
      ['gotMyData', { logged: 0, cookie: 'c1' }],
    ])
    expect(nav.calls).toEqual(['clearHistory', 'go app.affiliate-account'])
  })

  it('shows a refusal in place and keeps what was typed', async () => {
    const { nav, heard, deps, answer } = affiliateScreens()
    const ctrl = new AffiliateLoginCtrl(deps, { heading_title: 'Affiliate Sign-in' })
    Object.assign(ctrl.model.affiliateLoginData, { email: 'affiliate@tillbay.test', password: 'wrong' })
    void ctrl.doAffiliateLogin()
    await answer({ heading_title: 'Affiliate Sign-in', error_warning: 'Warning: No match.' })
    expect(ctrl.model.data.error_warning).toBe('Warning: No match.')
    expect(ctrl.model.affiliateLoginData).toEqual({ email: 'affiliate@tillbay.test', password: 'wrong' })
    expect([heard, nav.calls]).toEqual([[], []])
  })
})

describe('the affiliate sign-out', () => {
  it('signs out on text_message: home without the menu behind it, tells the root, refreshes the session and shows the text without markup', async () => {
    const { api, nav, heard, alerts, deps, answer } = affiliateScreens()
    void new AffiliateAccountCtrl(deps).doLogout()
    expect(api.requests[0]).toMatchObject({ method: 'POST', route: 'affiliate/logout', loader: true })
    await answer({ text_message: 'You have been <b>logged off</b>.' }, { logged: 0 })
    expect(heard).toEqual([
      ['affiliateLogout', { text_message: 'You have been <b>logged off</b>.' }],
      ['gotMyData', { logged: 0 }],
    ])
    expect(alerts).toEqual(['You have been logged off.'])
    expect(nav.calls).toEqual(['clearHistory', 'go app.home'])
  })

  it('keeps the affiliate signed in on an answer without text_message', async () => {
    const { api, heard, alerts, deps, answer } = affiliateScreens()
    void new AffiliateAccountCtrl(deps).doLogout()
    await answer({})
    expect([heard, alerts, api.requests.length]).toEqual([[], [], 1])
  })
})
