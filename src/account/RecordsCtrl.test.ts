import { describe, expect, it } from 'vitest'
import { EventBus } from '@/core/events'
import { fakeApi } from '@/test-support/fakes'
import { RecurringCtrl, VoucherCtrl, recurringRow } from './RecordsCtrl'


const settle = () => new Promise((done) => setTimeout(done, 0))

describe('a recurring payment’s row', () => {
  it.each([
    ['id and name', { id: 4, name: 'Serum', status: 1 }, { 1: 'Active' }, { id: 4, product: 'Serum', status: 'Active' }],
    ['order_recurring_id and product', { order_recurring_id: 9, product: 'Cleanser', status: 2 }, { 2: 'Suspended' }, { id: 9, product: 'Cleanser', status: 'Suspended' }],
    ['a raw status without status_types', { id: 4, name: 'Serum', status: 3 }, undefined, { id: 4, product: 'Serum', status: '3' }],
  ])('%s', (_case, entry, types, row) => {
    expect(recurringRow(entry, types)).toMatchObject(row)
  })
})

describe('recurring cancellation', () => {
  it('cancels the profile shown and shows the shop’s answer', async () => {
    const api = fakeApi()
    const ctrl = new RecurringCtrl({ api, $modal: { show: async () => undefined } })
    ctrl.model.recurring = { can_cancel: true, profile: { order_recurring_id: 9 } as never }
    const done = ctrl.cancel()
    expect(api.requests[0]).toMatchObject({ route: 'account/recurring/cancel', config: { params: { recurring_id: 9 } } })
    api.requests[0].succeed({ success: 'Cancelled', can_cancel: false })
    await done
    expect(ctrl.model.recurring).toEqual({ success: 'Cancelled', can_cancel: false })
  })
})

describe('the gift voucher', () => {
  const texts = { to_name: '', to_email: '', from_name: 'Dana', from_email: 'd@x.test', message: '', amount: '25', voucher_theme_id: 2, agree: false }

  it.each([
    ['taken', { success: 'Added', text_message: 'Added to cart' }, [{ quantity: 1 }]],
    ['refused', { error_amount: 'Too small' }, []],
  ])('a voucher %s raises the badge by one only when taken', async (_case, answer, announced) => {
    const api = fakeApi()
    const events = new EventBus()
    const added: unknown[] = []
    events.onRoot('addedToCart', (payload) => void added.push(payload))
    const ctrl = new VoucherCtrl({ api, events }, texts)
    expect(ctrl.model.formData).toEqual({ to_name: '', to_email: '', from_name: 'Dana', from_email: 'd@x.test', message: '', amount: '25', voucher_theme_id: 2 })
    const done = ctrl.giftVoucher()
    expect(api.requests[0].body).not.toHaveProperty('agree')
    api.requests[0].succeed(answer)
    await settle()
    await done
    expect(added).toEqual(announced)
    expect(ctrl.model.voucher).toEqual(answer)
  })
})
