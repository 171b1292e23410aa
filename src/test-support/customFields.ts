// Custom-field definitions for the unit tests.
import type { CustomField, CustomFieldChoice } from '@/account/customFields'

export const choices = (...ids: number[]): CustomFieldChoice[] =>
  ids.map((id) => ({ custom_field_value_id: id, name: `Choice ${id}` }))

/** An "account" field named after its id. */
export const field = (custom_field_id: number, type: CustomField['type'], extra: Partial<CustomField> = {}): CustomField => ({
  custom_field_id,
  location: 'account',
  type,
  name: `Field ${custom_field_id}`,
  ...extra,
})
