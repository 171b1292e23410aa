import type { Database } from 'better-sqlite3'

export interface CustomerGroup {
  customer_group_id: number
  name: string
  company_id_display: number
  company_id_required: number
  tax_id_display: number
  tax_id_required: number
}

export type CustomField = {
  custom_field_id: number
  location: 'account' | 'address'
  type: string
  name: string
  value: string
  custom_field_value: { custom_field_value_id: number; name: string }[]
}

export interface CustomFieldRepository {
  customerGroups(languageCode: string): CustomerGroup[]
  /** Every field, in order; `required` for the given group, false where not offered to it. */
  all(languageCode: string): CustomField[]
  /** The fields offered to a group, with whether the group must fill them. */
  ofGroup(customerGroupId: number, languageCode: string): (CustomField & { required: boolean })[]
}

const fallback = "(SELECT value FROM settings WHERE key = 'language')"

export function createCustomFieldRepository(db: Database): CustomFieldRepository {
  type ByLanguage = { language: string }
  const groups = db.prepare<[ByLanguage], CustomerGroup>(
    `SELECT g.customer_group_id, COALESCE(d.name, dfallback.name, '') AS name,
       g.company_id_display, g.company_id_required, g.tax_id_display, g.tax_id_required
     FROM customer_groups g
     LEFT JOIN customer_group_descriptions d ON d.customer_group_id = g.customer_group_id AND d.language_code = @language
     LEFT JOIN customer_group_descriptions dfallback ON dfallback.customer_group_id = g.customer_group_id AND dfallback.language_code = ${fallback}
     ORDER BY g.sort_order, g.customer_group_id`,
  )
  type FieldRow = Omit<CustomField, 'custom_field_value'> & { required: number | null }
  const fields = db.prepare<[ByLanguage & { group: number | null }], FieldRow>(
    `SELECT f.custom_field_id, f.location, f.type, COALESCE(d.name, dfallback.name, '') AS name, f.value, cg.required
     FROM custom_fields f
     LEFT JOIN custom_field_customer_groups cg ON cg.custom_field_id = f.custom_field_id AND cg.customer_group_id = @group
     LEFT JOIN custom_field_descriptions d ON d.custom_field_id = f.custom_field_id AND d.language_code = @language
     LEFT JOIN custom_field_descriptions dfallback ON dfallback.custom_field_id = f.custom_field_id AND dfallback.language_code = ${fallback}
     WHERE @group IS NULL OR cg.customer_group_id IS NOT NULL
     ORDER BY f.sort_order, f.custom_field_id`,
  )
  const values = db.prepare<[ByLanguage], { custom_field_id: number; custom_field_value_id: number; name: string }>(
    `SELECT v.custom_field_id, v.custom_field_value_id, COALESCE(d.name, dfallback.name, '') AS name
     FROM custom_field_values v
     LEFT JOIN custom_field_value_descriptions d ON d.custom_field_value_id = v.custom_field_value_id AND d.language_code = @language
     LEFT JOIN custom_field_value_descriptions dfallback ON dfallback.custom_field_value_id = v.custom_field_value_id
       AND dfallback.language_code = ${fallback}
     ORDER BY v.sort_order, v.custom_field_value_id`,
  )

  const withValues = (rows: FieldRow[], languageCode: string) => {
    const choices = values.all({ language: languageCode })
    return rows.map(({ required, ...field }) => ({
      ...field,
      required: required === 1,
      custom_field_value: choices
        .filter((choice) => choice.custom_field_id === field.custom_field_id)
        .map(({ custom_field_value_id, name }) => ({ custom_field_value_id, name })),
    }))
  }

  return {
    customerGroups: (languageCode) => groups.all({ language: languageCode }),
    all: (languageCode) =>
      withValues(fields.all({ language: languageCode, group: null }), languageCode).map(({ required: _required, ...field }) => field),
    ofGroup: (customerGroupId, languageCode) => withValues(fields.all({ language: languageCode, group: customerGroupId }), languageCode),
  }
}
