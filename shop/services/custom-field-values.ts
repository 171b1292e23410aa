import type { CustomField } from '../repositories'
import type { RouteContext } from '../routes/registry'
import { fillText } from '../texts'
import { isDate, TIME } from './product-options'

const MAX_TEXT = 255

const plain = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

function validValue(context: Pick<RouteContext, 'repos'>, field: CustomField, value: string): boolean {
  const own = new Set(field.custom_field_value.map((choice) => String(choice.custom_field_value_id)))
  if (field.type === 'select' || field.type === 'radio') return own.has(value)
  if (field.type === 'file') return context.repos.uploads.findByCode(value) !== undefined
  if (field.type === 'date') return isDate(value)
  if (field.type === 'time') return TIME.test(value)
  if (field.type === 'datetime') {
    const [day, time, ...rest] = value.split(' ')
    return rest.length === 0 && isDate(day) && TIME.test(time ?? '')
  }
  return value.length <= MAX_TEXT
}

/** Ticked boxes, given as a list of choice ids or as the app's map of id to id ("" when unticked). */
function boxes(raw: unknown): string[] {
  const entries = Array.isArray(raw) ? raw : raw !== null && typeof raw === 'object' ? Object.values(raw) : raw === undefined ? [] : [raw]
  return [...new Set(entries.map(plain).filter(Boolean))]
}

/**
 * The values a form gives for the custom fields a customer group is offered in one place ("account"
 * or "address"): each checked against its field, those the group must fill required. Values of
 * fields not offered are dropped. Errors are keyed "custom_field" + id, as the forms show them.
 */
export function checkCustomFields(
  context: Pick<RouteContext, 'repos' | 'session' | 'text'>,
  customerGroupId: number,
  location: 'account' | 'address',
  given: unknown,
) {
  const record = given !== null && typeof given === 'object' && !Array.isArray(given) ? (given as Record<string, unknown>) : {}
  const values: Record<string, string | string[]> = {}
  const errors: Record<string, string> = {}
  for (const field of context.repos.customFields.ofGroup(customerGroupId, context.session.languageCode)) {
    if (field.location !== location) continue
    const key = String(field.custom_field_id)
    const raw = record[key]
    const list = field.type === 'checkbox' ? boxes(raw) : null
    const value = list ?? (Array.isArray(raw) ? '' : plain(raw))
    const empty = value.length === 0
    const valid = list ? list.every((entry) => validValue(context, { ...field, type: 'select' }, entry)) : empty || validValue(context, field, value as string)
    if (!valid) errors[`custom_field${key}`] = fillText(context.text('error_custom_field_value'), { name: field.name })
    else if (empty && field.required) errors[`custom_field${key}`] = fillText(context.text('error_custom_field'), { name: field.name })
    else if (!empty) values[key] = value
  }
  return { values, errors }
}
