import { describe, expect, it } from 'vitest'
import { EventBus } from '@/core/events'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import type { LocalisationData } from '@/ui/Localisation'
import { RegisterCtrl, type RegisterRecord } from './RegisterCtrl'
import { field } from '@/test-support/customFields'

const settle = () => new Promise((done) => setTimeout(done, 0))

const group = (id: number, companyId: number) => ({
  customer_group_id: id,
  name: `Group ${id}`,
  company_id_display: companyId,
  company_id_required: companyId,
  tax_id_display: 0,
  tax_id_required: 0,
})

const record = (extra: Partial<RegisterRecord> = {}): RegisterRecord => ({
  heading_title: 'Register Account',
  customer_group_id: 1,
  country_id: 222,
  newsletter: 0,
  customer_groups: [group(1, 0), group(2, 1)],
  custom_fields: [field(3, 'text'), field(4, 'text')],
  ...extra,
})

function registration(start = record()) {
  const api = fakeApi()
  const events = new EventBus()
  const nav = fakeNavigator()
  const zonesAskedFor: unknown[] = []
  const localization: LocalisationData = { countries: [], zones: {}, zone: [], getZones: (id) => void zonesAskedFor.push(id) }
  const logins: unknown[] = []
  events.on('userLogin', (record) => void logins.push(record))
  const ctrl = new RegisterCtrl({ api, events, nav, localization, pushUserId: () => undefined }, start)
  const hidden = () => (ctrl.model.data.custom_fields ?? []).filter((f) => f.hide).map((f) => f.custom_field_id)
  const fieldsOffered = (...ids: number[]) => api.requests.at(-1)!.succeed(ids.map((custom_field_id) => ({ custom_field_id })))
  return { api, nav, ctrl, hidden, fieldsOffered, zonesAskedFor, logins }
}

describe('the registration form', () => {
  it('starts from the record: its group with its fields, its country with its zones, no captcha field', () => {
    const { ctrl, hidden, fieldsOffered, zonesAskedFor } = registration()
    fieldsOffered(3)
    expect(ctrl.model.accountForm).toMatchObject({ customer_group_id: 1, country_id: 222, newsletter: false, firstname: '' })
    expect('captcha' in ctrl.model.accountForm).toBe(false)
    expect(hidden()).toEqual([4])
    expect(zonesAskedFor).toEqual([222])
  })

  it('shows the company ID field and the group\'s own fields once the business group is chosen', () => {
    const { api, ctrl, hidden, fieldsOffered } = registration()
    fieldsOffered(3)
    ctrl.model.accountForm.customer_group_id = 2
    ctrl.groups.registerCustomerGroup()
    expect(api.requests.at(-1)?.config?.params).toEqual({ customer_group_id: 2 })
    fieldsOffered(4)
    expect(ctrl.model.customer_group).toMatchObject({ company_id_display: true, company_id_required: true })
    expect(hidden()).toEqual([3])
  })

  it('keeps what was typed after a refusal, shows the errors by field and keeps the chosen group\'s fields', async () => {
    const { api, nav, ctrl, hidden, fieldsOffered, logins } = registration(record({ captcha: { entry_captcha: 'Code' } }))
    fieldsOffered(3)
    ctrl.model.accountForm.customer_group_id = 2
    ctrl.groups.registerCustomerGroup()
    fieldsOffered(4)
    Object.assign(ctrl.model.accountForm, { firstname: 'Ada', email: 'taken@tillbay.test', agree: false, captcha: 'X' })

    void ctrl.registerAccount()
    const submit = api.requests.at(-1)!
    expect(submit).toMatchObject({ method: 'POST', route: 'kelvo/account/register', config: { loader: true } })
    expect(submit.body).not.toHaveProperty('agree')
    submit.succeed(record({ error_email: 'E-Mail Address is already registered!', captcha: { error_captcha: 'Wrong code' }, zone_id: 3513 }))
    await settle()

    expect(logins).toEqual([])
    expect(nav.calls).toEqual([])
    expect(ctrl.model.accountForm).toMatchObject({ firstname: 'Ada', email: 'taken@tillbay.test', customer_group_id: 2, zone_id: 3513 })
    expect(ctrl.errors).toMatchObject({ email: 'E-Mail Address is already registered!', captcha: 'Wrong code' })
    expect(api.requests.at(-1)?.config?.params).toEqual({ customer_group_id: 2 })
    fieldsOffered(4)
    expect(hidden()).toEqual([3])
  })

  it.each([
    ['signed in at once', { logged: 1, cookie: 'c1', firstname: 'Ada' }, 1, ['go account-success']],
    ['an account the shop approves first', { cookie: 'c1' }, 0, ['go account-success']],
    ['signed in without a session cookie', { logged: 1, firstname: 'Ada' }, 1, []],
  ])('an answer %s', async (_case, answer, signIns, navigation) => {
    const { api, nav, ctrl, fieldsOffered, logins } = registration()
    fieldsOffered(3)
    ctrl.model.accountForm.agree = true
    void ctrl.registerAccount()
    expect(api.requests.at(-1)?.body).toMatchObject({ agree: true })
    api.requests.at(-1)!.succeed(answer)
    await settle()
    expect(logins).toHaveLength(signIns)
    expect(nav.calls).toEqual(navigation)
  })

  it('loses nothing when the connection is lost', async () => {
    const { api, nav, ctrl, fieldsOffered } = registration()
    fieldsOffered(3)
    ctrl.model.accountForm.firstname = 'Ada'
    void ctrl.registerAccount()
    api.requests.at(-1)!.fail(undefined, 0)
    await settle()
    expect(ctrl.model.accountForm.firstname).toBe('Ada')
    expect(ctrl.model.data.heading_title).toBe('Register Account')
    expect(nav.calls).toEqual([])
  })
})
