/** A refusal's texts by field: each `error_x` member of the answer under `x` (`error_warning` as `warning`). */
export type FieldErrors = Record<string, string | undefined>

export function errorsByField(answer: unknown): FieldErrors {
  if (typeof answer !== 'object' || answer === null) return {}
  const errors: FieldErrors = {}
  for (const [member, text] of Object.entries(answer)) {
    if (member.startsWith('error_') && typeof text === 'string' && text !== '') errors[member.slice(6)] = text
  }
  return errors
}
