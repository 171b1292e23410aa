import type { AddressFields } from '../repositories'
import type { RouteContext } from '../routes/registry'
import { id, text } from '../routes/input'
import { checkCustomFields } from './custom-field-values'

type Context = Pick<RouteContext, 'repos' | 'session' | 'text'>
export type FieldErrors = Record<string, string>

const between = (value: string, min: number, max: number) => [...value].length >= min && [...value].length <= max

/** The customer group a form names, when it is one the shop offers; else the first one. */
export function customerGroupOf(context: Context, body: Record<string, unknown>): { groupId: number; known: boolean } {
  const groups = context.repos.customFields.customerGroups(context.session.languageCode)
  const chosen = id(body, 'customer_group_id')
  const found = groups.find((group) => group.customer_group_id === chosen)
  return { groupId: found?.customer_group_id ?? groups[0]?.customer_group_id ?? 1, known: found !== undefined }
}

/** A country the shop knows, with a zone of its own (or none, for a country without zones), and a postcode where it needs one. */
export function checkPlace(context: Context, body: Record<string, unknown>, errors: FieldErrors) {
  const countryId = id(body, 'country_id')
  const country = countryId === null ? undefined : context.repos.localisation.country(countryId)
  if (!country) {
    errors.country = context.text('error_country')
    return { country_id: 0, zone_id: 0, postcode: text(body, 'postcode') }
  }
  const zones = context.repos.localisation.zones(country.country_id)
  const zoneId = id(body, 'zone_id') ?? 0
  if (zones.length > 0 ? !zones.some((zone) => zone.zone_id === zoneId) : zoneId !== 0) errors.zone = context.text('error_zone')
  const postcode = text(body, 'postcode')
  if (country.postcode_required ? !between(postcode, 2, 10) : postcode.length > 10) errors.postcode = context.text('error_postcode')
  return { country_id: country.country_id, zone_id: zones.length > 0 ? zoneId : 0, postcode }
}

/**
 * An address form checked field by field; the errors are keyed as the forms show them. The group
 * decides whether company and tax ids are required and which address custom fields apply.
 */
export function readAddress(context: Context, body: Record<string, unknown>, customerGroupId: number, customFields: unknown) {
  const errors: FieldErrors = {}
  const group = context.repos.customFields.customerGroups(context.session.languageCode).find((entry) => entry.customer_group_id === customerGroupId)
  const field = (name: string) => text(body, name)
  if (!between(field('firstname'), 1, 32)) errors.firstname = context.text('error_firstname')
  if (!between(field('lastname'), 1, 32)) errors.lastname = context.text('error_lastname')
  if (!between(field('address_1'), 3, 128)) errors.address_1 = context.text('error_address_1')
  if (!between(field('city'), 2, 128)) errors.city = context.text('error_city')
  if (field('company').length > 64) errors.company = context.text('error_form')
  if (field('address_2').length > 128) errors.address_2 = context.text('error_form')
  if (group?.company_id_display && group.company_id_required && !field('company_id')) errors.company_id = context.text('error_company_id')
  if (group?.tax_id_display && group.tax_id_required && !field('tax_id')) errors.tax_id = context.text('error_tax_id')
  const place = checkPlace(context, body, errors)
  const custom = checkCustomFields(context, customerGroupId, 'address', customFields)
  Object.assign(errors, custom.errors)

  const address: AddressFields = {
    firstname: field('firstname'),
    lastname: field('lastname'),
    company: field('company'),
    company_id: group?.company_id_display ? field('company_id').slice(0, 32) : '',
    tax_id: group?.tax_id_display ? field('tax_id').slice(0, 32) : '',
    address_1: field('address_1'),
    address_2: field('address_2'),
    city: field('city'),
    ...place,
    custom_field: custom.values,
  }
  return Object.keys(errors).length > 0 ? { errors } : { address, errors }
}

const EMAIL = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[^\s@<>()[\],;:"]+$/

/** An e-mail address as the forms accept one. */
export const isEmail = (value: string) => value.length <= 96 && EMAIL.test(value)

/** The personal details of a registration or a guest: names, e-mail, telephone, and the account custom fields. */
export function readPersonal(context: Context, body: Record<string, unknown>, customerGroupId: number) {
  const errors: FieldErrors = {}
  const field = (name: string) => text(body, name)
  if (!between(field('firstname'), 1, 32)) errors.firstname = context.text('error_firstname')
  if (!between(field('lastname'), 1, 32)) errors.lastname = context.text('error_lastname')
  if (!isEmail(field('email'))) errors.email = context.text('error_email')
  if (!between(field('telephone'), 3, 32)) errors.telephone = context.text('error_telephone')
  const custom = checkCustomFields(context, customerGroupId, 'account', customFieldsOf(body, 'account'))
  Object.assign(errors, custom.errors)
  return {
    errors,
    personal: {
      firstname: field('firstname'),
      lastname: field('lastname'),
      email: field('email'),
      telephone: field('telephone'),
      fax: field('fax').slice(0, 32),
      custom_field: custom.values,
    },
  }
}

/** The value map of one place from a form's `custom_field`: `{ account, address }`, or the map itself. */
export function customFieldsOf(body: Record<string, unknown>, location?: 'account' | 'address'): unknown {
  const given = body.custom_field
  if (!location || given === null || typeof given !== 'object' || Array.isArray(given)) return given
  const nested = (given as Record<string, unknown>)[location]
  return nested !== undefined ? nested : given
}

/** A tick box as forms send it: true, 1, "1", "true" or "on". */
export function ticked(body: Record<string, unknown>, name: string): boolean {
  const value = body[name]
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'on'
}
