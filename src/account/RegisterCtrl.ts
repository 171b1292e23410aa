import { reactive } from 'vue'
import type { Me } from '@contract/session'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Navigator } from '@/navigation/navigator'
import type { LocalisationData } from '@/ui/Localisation'
import { CustomerGroupChoice, type CustomFieldSource, type GroupFlags, type Id } from './customFields'
import { errorsByField, type FieldErrors } from './formErrors'

/** The registration record ("kelvo/account/register"), also the answer of a refused submit. */
export interface RegisterRecord extends CustomFieldSource {
  customer_group_id?: Id
  country_id?: Id
  zone_id?: Id
  newsletter?: number | string | boolean
  text_agree?: string
  captcha?: { entry_captcha?: string; error_captcha?: string }
  error_custom_field?: Record<string, string>
}

/** The submit's answer: a session record when it signed the customer in, the form's record otherwise. */
export type RegisterAnswer = RegisterRecord & Partial<Me>

const TEXT_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'telephone',
  'fax',
  'password',
  'confirm',
  'company',
  'address_1',
  'address_2',
  'city',
  'country_id',
  'postcode',
  'company_id',
  'tax_id',
] as const

export interface RegisterModel {
  data: RegisterRecord
  accountForm: Record<string, unknown> & { customer_group_id?: Id }
  customer_groups?: Record<string, GroupFlags>
  customer_group?: Partial<GroupFlags<boolean>>
  localization: LocalisationData
  [member: string]: unknown
}

export interface RegisterDeps {
  api: Pick<StoreApi, 'get' | 'post'>
  events: Pick<EventBus, 'broadcast'>
  nav: Pick<Navigator, 'go'>
  localization: LocalisationData
  pushUserId: () => string | undefined
}

/** The registration screen: details, customer group, address, password, newsletter, terms and captcha. */
export class RegisterCtrl {
  readonly model: RegisterModel
  readonly groups: CustomerGroupChoice

  constructor(
    private readonly deps: RegisterDeps,
    record: RegisterRecord,
  ) {
    const form: RegisterModel['accountForm'] = Object.fromEntries(TEXT_FIELDS.map((field) => [field, '']))
    form.customer_group_id = record.customer_group_id
    form.country_id = record.country_id ?? ''
    form.newsletter = record.newsletter == 1
    if (record.captcha) form.captcha = ''
    this.model = reactive<RegisterModel>({ data: record, accountForm: form, localization: deps.localization })
    this.groups = new CustomerGroupChoice(deps.api, this.model, 'data')
    this.applyGroup()
    this.updateZone()
  }

  /** The refusal's texts by field, the captcha's among them. */
  get errors(): FieldErrors {
    const { data } = this.model
    return { ...errorsByField(data), captcha: data.captcha?.error_captcha || undefined }
  }

  updateZone(): void {
    this.deps.localization.getZones(this.model.accountForm.country_id as Id)
  }

  async registerAccount(): Promise<void> {
    const { api, events, nav, pushUserId } = this.deps
    const form = this.model.accountForm
    // An agreement box left unticked is not sent at all.
    if (form.agree !== true) delete form.agree
    const device = pushUserId()
    if (device) form.device = device
    let answer: RegisterAnswer
    try {
      answer = await api.post<RegisterAnswer>('kelvo/account/register', form, { loader: true })
    } catch {
      // The client has told the shopper; everything typed stays.
      return
    }
    if (answer.logged) events.broadcast('userLogin', answer as Me)
    else this.takePlace(answer)
    if ('cookie' in answer) {
      nav.go('account-success')
      return
    }
    this.model.data = answer
    if (answer.captcha && form.captcha === undefined) form.captcha = ''
    // The new record comes without the group's choice of fields: it is made again.
    this.applyGroup()
  }

  private applyGroup(): void {
    this.groups.setupCustomerGroups()
    this.groups.registerCustomerGroup()
  }

  /** The country and zone the shop answered with, where it gave them. */
  private takePlace(answer: RegisterAnswer): void {
    const form = this.model.accountForm
    if (answer.country_id !== undefined) form.country_id = answer.country_id
    if (answer.zone_id !== undefined) form.zone_id = answer.zone_id
    if (answer.country_id !== undefined) this.updateZone()
  }
}
