import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { DatePicker } from '@/platform/types'
import type { ReturnFormAnswer, ReturnSubmitAnswer } from '@contract/orders'

export type ReturnForm = Record<string, unknown>
export type ReturnAnswer = Partial<ReturnFormAnswer> & Record<string, unknown>

/** The members an order's return form starts from. */
const PREFILLED = [
  'firstname',
  'lastname',
  'email',
  'telephone',
  'order_id',
  'date_ordered',
  'product',
  'model',
  'quantity',
  'return_reason_id',
  'opened',
  'comment',
  'agree',
] as const

/** A fresh form from the shop's answer; the order number as a whole number, `opened` as 0 or 1. */
export function prefilledReturn(answer: ReturnAnswer): ReturnForm {
  const form: ReturnForm = {}
  for (const member of PREFILLED) if (answer[member] !== undefined && answer[member] !== '') form[member] = answer[member]
  if (form.order_id !== undefined) form.order_id = parseInt(String(form.order_id), 10) || ''
  form.opened = Number(answer.opened) || 0
  form.agree = answer.agree === true || undefined
  if (!form.agree) delete form.agree
  return form
}

/**
 * Sends a return request. An unticked agreement is left out; a request taken is announced as
 * `orderReturn` with the order's number.
 */
export async function submitReturn(api: StoreApi, events: EventBus, form: ReturnForm): Promise<ReturnSubmitAnswer> {
  if (form.agree !== true) delete form.agree
  const answer = await api.post<ReturnSubmitAnswer>('kelvo/account/return/add', form, { loader: true })
  if ('text_message' in answer && answer.text_message) events.emit('orderReturn', { name: 'orderId', value: form.order_id })
  return answer
}

/** The refusal texts of a return answer by field; the captcha's may come inside its own record. */
export function returnErrors(answer: unknown): Record<string, string | undefined> {
  if (!answer || typeof answer !== 'object') return {}
  const fields = answer as Record<string, unknown>
  const errors: Record<string, string | undefined> = {}
  for (const [name, value] of Object.entries(fields)) if (name.startsWith('error_') && typeof value === 'string') errors[name.slice(6)] = value
  const captcha = fields.captcha as { error_captcha?: unknown } | undefined
  if (captcha && typeof captcha === 'object' && typeof captcha.error_captcha === 'string') errors.captcha = captcha.error_captcha
  // The reason's refusal is `error_reason`; its field is `return_reason_id`.
  if (errors.reason) errors.return_reason_id = errors.reason
  return errors
}

const pad = (part: number) => String(part).padStart(2, '0')

/** Opens the device's date picker at the form's order date (or today) and writes a pick as "yyyy-MM-dd". */
export async function pickOrderDate(datePicker: DatePicker | undefined, form: ReturnForm): Promise<void> {
  if (!datePicker) return
  const [year, month, day] = String(form.date_ordered ?? '').split('-').map(Number)
  const start = year && month && day ? new Date(year, month - 1, day) : new Date()
  const picked = await datePicker.pick('date', start)
  if (!picked || Number.isNaN(picked.getTime())) return
  form.date_ordered = `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}`
}
