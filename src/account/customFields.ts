import { leftToPolicy, type StoreApi } from '@/api/types'

export type Id = number | string
export type FieldLocation = 'account' | 'address'
export type FieldType = 'select' | 'radio' | 'checkbox' | 'text' | 'textarea' | 'file' | 'date' | 'time' | 'datetime'

export interface CustomFieldChoice {
  custom_field_value_id: Id
  name: string
}

/** One extra form field the shop defines, in the order the server gives. */
export interface CustomField {
  custom_field_id: Id
  location: FieldLocation
  type: FieldType
  /** The label (markup). */
  name: string
  /** The default of the text-like types. */
  value?: string
  custom_field_value?: CustomFieldChoice[]
  /** Set by the app: the field is not offered to the chosen customer group. */
  hide?: boolean
  [extra: string]: unknown
}

/** A group's flags as the server sends them, 1 or 0; `customer_group` holds them as booleans. */
export interface GroupFlags<T = number | string> {
  company_id_display: T
  company_id_required: T
  tax_id_display: T
  tax_id_required: T
}

export interface CustomerGroup extends GroupFlags {
  customer_group_id: Id
  name: string
}

/**
 * A form's values keyed by `custom_field_id`: a choice's id for "select" and "radio", an object
 * keyed by choice id for "checkbox" (the id as text when ticked, '' when not), text otherwise.
 */
export type ValueMap = Record<string, unknown>

/** The members of a form's server record that custom fields read. */
export interface CustomFieldSource {
  custom_fields?: CustomField[]
  customer_groups?: CustomerGroup[]
  text_select?: string
  button_upload?: string
  [member: string]: unknown
}

/**
 * How a block starts its fields: blank forms from the definitions, the address book's new address
 * from its record's choices too, and the forms editing a stored record also with its tick boxes.
 */
export type BlockKind = 'blank' | 'add-address' | 'edit'

const TEXT_LIKE: ReadonlySet<FieldType> = new Set(['text', 'textarea', 'date', 'time', 'datetime'])

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A radio choice as the form stores it: a number, or text in the profile form. */
export function radioValue(choiceId: Id, asText = false): Id {
  if (asText) return String(choiceId)
  const number = Number(choiceId)
  return Number.isNaN(number) ? choiceId : number
}

/** A stored record's tick box: its own entry when that is 1 or more, else whether a stored list holds it. */
function presetTick(stored: unknown, choiceId: Id): string {
  const key = String(choiceId)
  if (Array.isArray(stored)) return stored.some((id) => String(id) === key) ? key : ''
  const entry = isRecord(stored) ? stored[key] : undefined
  return Number(entry) >= 1 ? String(entry) : ''
}

/** The value a field starts with in a block of the given kind; undefined leaves it out of the map. */
export function initialValue(field: CustomField, kind: BlockKind, prefill?: unknown, radioAsText = false): unknown {
  const given = isRecord(prefill) ? prefill[String(field.custom_field_id)] : undefined
  if (TEXT_LIKE.has(field.type)) return isEmpty(given) ? (field.value ?? '') : given
  if (kind === 'blank') return undefined
  switch (field.type) {
    case 'select':
      return isEmpty(given) ? undefined : given
    case 'radio':
      return isEmpty(given) ? undefined : radioValue(given as Id, radioAsText)
    case 'file':
      return isEmpty(given) ? '' : given
    case 'checkbox':
      return Object.fromEntries(
        (field.custom_field_value ?? []).map(({ custom_field_value_id: id }) => [
          String(id),
          kind === 'edit' ? presetTick(given, id) : '',
        ]),
      )
    default:
      return undefined
  }
}

/** The fields a block of this location shows. */
export const shownFields = (fields: readonly CustomField[] | undefined, location: FieldLocation) =>
  (fields ?? []).filter((field) => field.location === location && field.hide !== true)

/** The object at `path` inside `owner`, or undefined while it does not exist. */
export function readMap(owner: unknown, path: readonly string[]): ValueMap | undefined {
  let at = owner
  for (const key of path) {
    if (!isRecord(at)) return undefined
    at = at[key]
  }
  return isRecord(at) ? at : undefined
}

/** The object at `path` inside `owner`, created on the way where missing. */
export function ensureMap(owner: Record<string, unknown>, path: readonly string[]): ValueMap {
  let at = owner
  for (const key of path) {
    if (!isRecord(at[key])) at[key] = {}
    at = at[key] as Record<string, unknown>
  }
  return at
}

/** Gives each field that has no value yet its initial value; the map is created by the first one. */
export function fillInitialValues(
  owner: Record<string, unknown>,
  path: readonly string[],
  fields: readonly CustomField[],
  kind: BlockKind,
  prefill?: unknown,
  radioAsText = false,
): void {
  for (const field of fields) {
    const key = String(field.custom_field_id)
    if (readMap(owner, path)?.[key] !== undefined) continue
    const value = initialValue(field, kind, prefill, radioAsText)
    if (value !== undefined) ensureMap(owner, path)[key] = value
  }
}

/** Ticks or unticks one choice; an unticked choice stays in the map as ''. */
export function tickChoice(map: ValueMap, fieldId: Id, choiceId: Id, ticked: boolean): void {
  const key = String(fieldId)
  if (!isRecord(map[key])) map[key] = {}
  ;(map[key] as Record<string, string>)[String(choiceId)] = ticked ? String(choiceId) : ''
}

export const isTicked = (map: ValueMap | undefined, fieldId: Id, choiceId: Id) => {
  const boxes = map?.[String(fieldId)]
  return isRecord(boxes) && !isEmpty(boxes[String(choiceId)])
}

/** Where a block finds its field's error text in the form controller's model. */
type ErrorSource =
  /** A map by field id inside the member. */
  | { member: string; map: string }
  /** The member's entry named the prefix followed by the field id. */
  | { member: string; prefix: string }

/** What one custom-field block reads from the form controller's model. */
export interface BlockBinding {
  /** The member holding the server record: the field list, the prefill map and the labels. */
  source: string
  location: FieldLocation
  /** Where the value map sits in the model. */
  values: readonly string[]
  /** The source's member holding the stored values. */
  prefill: string
  error: ErrorSource
  kind: BlockKind
  radioAsText?: boolean
}

const byId = (member: string): ErrorSource => ({ member, map: 'error_custom_field' })
const prefixed = (member: string): ErrorSource => ({ member, prefix: 'custom_field' })

/** The registration screen's record `data` and form `accountForm`. */
const registration = (location: FieldLocation): BlockBinding => ({
  source: 'data',
  location,
  values: ['accountForm', 'custom_field', location],
  prefill: 'register_custom_field',
  error: byId('data'),
  kind: 'blank',
})

/** The checkout registration sheet's and guest form's record `accountData` and form `accountForm`. */
const guest = (location: FieldLocation): BlockBinding => ({
  source: 'accountData',
  location,
  values: ['accountForm', 'custom_field', location],
  prefill: 'guest_custom_field',
  error: prefixed('accountError'),
  kind: 'blank',
})

/** The address book's record `address` and form `addressForm`. */
const addressBook = (kind: BlockKind, errorMember: string): BlockBinding => ({
  source: 'address',
  location: 'address',
  values: ['addressForm', 'custom_field'],
  prefill: 'address_custom_field',
  error: byId(errorMember),
  kind,
})

export type BlockName =
  | 'register-account'
  | 'register-address'
  | 'checkout-register-account'
  | 'checkout-register-address'
  | 'billing-account'
  | 'billing-address'
  | 'checkout-new-address-address'
  | 'delivery-address'
  | 'account-add-address'
  | 'account-edit-address'
  | 'account-edit-account'

export const CUSTOM_FIELD_BLOCKS: Record<BlockName, BlockBinding> = {
  'register-account': registration('account'),
  'register-address': registration('address'),
  'checkout-register-account': guest('account'),
  'checkout-register-address': guest('address'),
  'billing-account': guest('account'),
  'billing-address': guest('address'),
  'checkout-new-address-address': {
    source: 'data',
    location: 'address',
    values: ['addressData', 'custom_field'],
    prefill: 'address_custom_field',
    error: prefixed('addressError'),
    kind: 'blank',
  },
  'delivery-address': {
    source: 'guestData',
    location: 'address',
    values: ['deliveryData', 'custom_field'],
    prefill: 'address_custom_field',
    error: prefixed('deliveryError'),
    kind: 'blank',
  },
  'account-add-address': addressBook('add-address', 'insertAddress'),
  'account-edit-address': addressBook('edit', 'updateAddress'),
  'account-edit-account': {
    source: 'EditAccountForm',
    location: 'account',
    values: ['EditAccountForm', 'custom_field'],
    prefill: 'account_custom_field',
    error: byId('account'),
    kind: 'edit',
    radioAsText: true,
  },
}

/** The error text (markup) the form's model holds for a field, '' when none. */
export function fieldError(model: unknown, error: ErrorSource, fieldId: Id): string {
  const member = readMap(model, [error.member])
  const text = 'map' in error ? readMap(member, [error.map])?.[String(fieldId)] : member?.[`${error.prefix}${fieldId}`]
  return typeof text === 'string' ? text : ''
}

/** The form model members the customer-group choice works with. */
export interface GroupChoiceModel {
  accountForm: { customer_group_id?: Id; [member: string]: unknown }
  /** Each group's flags by `customer_group_id`, as the server sent them. */
  customer_groups?: Record<string, GroupFlags>
  /** The chosen group's flags; empty until a group is chosen. */
  customer_group?: Partial<GroupFlags<boolean>>
  [member: string]: unknown
}

const FLAGS = ['company_id_display', 'company_id_required', 'tax_id_display', 'tax_id_required'] as const

/**
 * The customer-group choice of the registration and guest forms: which custom fields are offered
 * and whether the company and tax ID fields are shown and required. `sourceName` is the model
 * member holding the form's server record.
 */
export class CustomerGroupChoice {
  private requests = 0

  constructor(
    private readonly api: Pick<StoreApi, 'get'>,
    private readonly model: GroupChoiceModel,
    private readonly sourceName: string,
  ) {}

  private source(name = this.sourceName): CustomFieldSource | undefined {
    return readMap(this.model, [name]) as CustomFieldSource | undefined
  }

  /** The choice is offered only between two groups or more. */
  get offersChoice(): boolean {
    return (this.source()?.customer_groups?.length ?? 0) > 1
  }

  setupCustomerGroups(): void {
    this.model.customer_group = {}
    this.model.customer_groups = Object.fromEntries(
      (this.source()?.customer_groups ?? []).map((group) => [
        String(group.customer_group_id),
        Object.fromEntries(FLAGS.map((flag) => [flag, group[flag]])) as unknown as GroupFlags,
      ]),
    )
  }

  registerCustomerGroup(): void {
    const groupId = this.model.accountForm.customer_group_id
    if (groupId === undefined) return
    const flags = this.model.customer_groups?.[String(groupId)]
    if (!flags) return
    this.model.customer_group = Object.fromEntries(FLAGS.map((flag) => [flag, Number(flags[flag]) === 1]))
    if (this.source()?.custom_fields) this.changeCustomFields(groupId, this.sourceName)
  }

  /** Hides the source's fields the server does not offer to the group; a failed request changes nothing. */
  changeCustomFields(groupId: Id, sourceName = this.sourceName): void {
    if (!this.source(sourceName)?.custom_fields) return
    const request = ++this.requests
    void this.api
      .get('account/register/customfield', { params: { customer_group_id: groupId }, loader: true })
      .then((offered) => {
        // The answer to an earlier choice does not override a later one.
        if (request !== this.requests || !Array.isArray(offered)) return
        const ids = new Set(offered.map((field) => String(field?.custom_field_id)))
        for (const field of this.source(sourceName)?.custom_fields ?? []) field.hide = !ids.has(String(field.custom_field_id))
      }, leftToPolicy)
  }
}
