import type { FieldErrors } from './address-form'

export type ErrorTexts = Record<string, string | Record<string, string>>

/**
 * Field errors as the account's forms show them: "error_" + the field, `error_warning` for the form,
 * and `error_custom_field` keyed by custom field id. (Checkout's forms read the field names as they are.)
 */
export function errorTexts(errors: FieldErrors): ErrorTexts {
  const texts: ErrorTexts = {}
  const custom: Record<string, string> = {}
  for (const [field, message] of Object.entries(errors)) {
    const customId = /^custom_field(\d+)$/.exec(field)?.[1]
    if (customId) custom[customId] = message
    else texts[field === 'warning' ? 'error_warning' : `error_${field}`] = message
  }
  if (Object.keys(custom).length > 0) texts.error_custom_field = custom
  return texts
}
