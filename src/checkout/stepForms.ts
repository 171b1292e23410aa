import type { AccountRecord } from './Checkout'

/** A form the shop saves whole: the default account record's members and what the form adds. */
export type FormModel = Record<string, unknown>

/** What a refused save answers per field (`warning` above the form), kept beside the form. */
export type FieldErrors = Record<string, string | undefined>

/** The refusal in an answer as field texts; none when it carries no `error` record. */
export function fieldErrors(answer: { error?: unknown } | undefined): FieldErrors | undefined {
  const error = answer?.error
  if (typeof error === 'string') return { warning: error }
  return error && typeof error === 'object' ? (error as FieldErrors) : undefined
}

/** A fresh form from the default account record (its values as a billing new address left them). */
export const copyOf = (record: AccountRecord | FormModel): FormModel => JSON.parse(JSON.stringify(record)) as FormModel

/** An agreement box left unticked is not sent at all. */
export function withoutUntickedAgree(form: FormModel): FormModel {
  if (form.agree !== true) delete form.agree
  return form
}
