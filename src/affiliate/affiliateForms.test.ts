import { describe, expect, it } from 'vitest'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import type { LocalisationData } from '@/ui/Localisation'
import { AffiliateEditCtrl, AffiliateForgotCtrl, AffiliatePasswordCtrl } from './affiliateForms'

const settle = () => new Promise((done) => setTimeout(done, 0))

function fakeLocalisation() {
  const asked: unknown[] = []
  const localization = { countries: [], zones: {}, zone: [], getZones: (id: unknown) => void asked.push(id) } as unknown as LocalisationData
  return { localization, asked }
}

const details = { heading_title: 'Affiliate Details', firstname: 'Ada', lastname: 'Affiliate', email: 'a@x.test', country_id: 222, zone_id: 3513 }

/** Each form of the affiliate area: how it is made, how it is sent, what it says when refused, and where a success leads. */
const forms = [
  {
    name: 'details',
    make: (deps: ConstructorParameters<typeof AffiliatePasswordCtrl>[0]) => {
      const ctrl = new AffiliateEditCtrl(deps, { ...details }, fakeLocalisation().localization)
      return { ctrl, submit: () => ctrl.doEditAccount(), errors: () => ctrl.errors, typed: () => ctrl.model.data }
    },
    route: 'affiliate/edit',
    body: details,
    refusal: { ...details, error_telephone: 'Telephone must be between 3 and 32 characters!' },
    errors: { telephone: 'Telephone must be between 3 and 32 characters!' },
    next: 'app.affiliate-account',
  },
  {
    name: 'password',
    make: (deps: ConstructorParameters<typeof AffiliatePasswordCtrl>[0]) => {
      const ctrl = new AffiliatePasswordCtrl(deps, { heading_title: 'Affiliate Password' })
      Object.assign(ctrl.model.change, { password: 'newpass1', confirm: 'newpass2' })
      return { ctrl, submit: () => ctrl.doChangePassword(), errors: () => ctrl.errors, typed: () => ctrl.model.change }
    },
    route: 'affiliate/password',
    body: { password: 'newpass1', confirm: 'newpass2' },
    refusal: { heading_title: 'Affiliate Password', error_confirm: 'Password confirmation does not match password!' },
    errors: { confirm: 'Password confirmation does not match password!' },
    next: 'app.affiliate-account',
  },
  {
    name: 'forgotten password',
    make: (deps: ConstructorParameters<typeof AffiliatePasswordCtrl>[0]) => {
      const ctrl = new AffiliateForgotCtrl(deps, { heading_title: 'Affiliate Forgotten Password' })
      ctrl.model.forgotPassword.email = 'not-an-address'
      return { ctrl, submit: () => ctrl.changeForgotPassword(), errors: () => ({ warning: ctrl.model.data.error_warning }), typed: () => ctrl.model.forgotPassword }
    },
    route: 'affiliate/forgotten',
    body: { email: 'not-an-address' },
    refusal: { heading_title: 'Affiliate Forgotten Password', error_warning: 'E-Mail Address does not appear to be valid!' },
    errors: { warning: 'E-Mail Address does not appear to be valid!' },
    next: 'app.affiliate-login',
  },
]

function screen(form: (typeof forms)[number]) {
  const api = fakeApi()
  const nav = fakeNavigator()
  const alerts: string[] = []
  const made = form.make({ api, nav, alert: { show: (text) => alerts.push(text) } })
  const send = async (reply: unknown) => {
    void made.submit()
    api.requests.at(-1)!.succeed(reply)
    await settle()
  }
  return { api, nav, alerts, made, send }
}

describe.each(forms)('the affiliate $name form', (form) => {
  it('is sent with the overlay; a success is told and leads on', async () => {
    const { api, nav, alerts, send } = screen(form)
    await send({ success: 'Success: saved.' })
    expect(api.requests[0]).toMatchObject({ method: 'POST', route: form.route, loader: true, body: form.body })
    expect(alerts).toEqual(['Success: saved.'])
    expect(nav.calls).toEqual([`go ${form.next}`])
  })

  it('shows a refusal’s texts by their fields and stays', async () => {
    const { nav, alerts, made, send } = screen(form)
    const typed = { ...made.typed() }
    await send(form.refusal)
    expect(made.errors()).toMatchObject(form.errors)
    expect([nav.calls, alerts]).toEqual([[], []])
    expect(made.typed()).toMatchObject(typed)
  })
})

describe('the affiliate details', () => {
  it('loads the zones of the stored country as it opens', () => {
    const { localization, asked } = fakeLocalisation()
    new AffiliateEditCtrl({ api: fakeApi(), nav: fakeNavigator(), alert: { show: () => undefined } }, { ...details }, localization)
    expect(asked).toEqual([222])
  })
})

describe('the affiliate forgotten password', () => {
  it('clears the last warning as soon as the form is sent', () => {
    const { made } = screen(forms[2])
    const ctrl = made.ctrl as AffiliateForgotCtrl
    ctrl.model.data.error_warning = 'Old warning'
    void made.submit()
    expect(ctrl.model.data.error_warning).toBe('')
  })
})
