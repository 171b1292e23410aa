import { describe, expect, it } from 'vitest'
import { pickOrderDate, returnErrors } from './returnRequest'

describe('return refusals by field', () => {
  it.each([
    ['texts beside their fields', { error_quantity: 'At most 2', error_date_ordered: 'A date' }, { quantity: 'At most 2', date_ordered: 'A date' }],
    ['the reason on its choices', { error_reason: 'Choose one' }, { reason: 'Choose one', return_reason_id: 'Choose one' }],
    ['the captcha inside its record', { captcha: { entry_captcha: 'Code', error_captcha: 'Wrong code' } }, { captcha: 'Wrong code' }],
    ['nothing in a taken request', { text_message: 'Thanks' }, {}],
  ])('%s', (_case, answer, errors) => {
    expect(returnErrors(answer)).toEqual(errors)
  })
})

describe('the order date', () => {
  it.each([
    ['from the field’s date', '2024-02-03', new Date(2024, 1, 3), new Date(2024, 4, 9), '2024-05-09'],
    ['a cancelled pick keeps the date', '2024-02-03', new Date(2024, 1, 3), undefined, '2024-02-03'],
    ['an invalid pick keeps the date', '2024-02-03', new Date(2024, 1, 3), new Date(NaN), '2024-02-03'],
  ])('%s', async (_case, before, startsAt, picked, after) => {
    const form: Record<string, unknown> = { date_ordered: before }
    const asked: Date[] = []
    await pickOrderDate({ pick: async (_mode, at) => (asked.push(at), picked) }, form)
    expect(asked).toEqual([startsAt])
    expect(form.date_ordered).toBe(after)
  })

  it('without a picker does nothing', async () => {
    const form = { date_ordered: '' }
    await pickOrderDate(undefined, form)
    expect(form).toEqual({ date_ordered: '' })
  })
})
