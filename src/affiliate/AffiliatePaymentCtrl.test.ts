import { describe, expect, it } from 'vitest'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import { AffiliatePaymentCtrl } from './AffiliatePaymentCtrl'

const settle = () => new Promise((done) => setTimeout(done, 0))

const stored = {
  heading_title: 'Affiliate Payment Method',
  tax: 'GB123',
  payment: 'cheque',
  cheque: 'Ada Affiliate',
  paypal: 'ada@pay.test',
  bank_name: 'First Bank',
  bank_branch_number: '12-34',
  bank_swift_code: 'FBANKGB2',
  bank_account_name: 'Ada A.',
  bank_account_number: '0012345',
}

function paymentScreen() {
  const api = fakeApi()
  const nav = fakeNavigator('app.more-affiliate-payment')
  const alerts: string[] = []
  const ctrl = new AffiliatePaymentCtrl({ api, nav, alert: { show: (text) => alerts.push(text) } }, { ...stored })
  const send = async (reply: unknown) => {
    void ctrl.doPayment()
    api.requests.at(-1)!.succeed(reply)
    await settle()
  }
  return { api, nav, alerts, ctrl, send }
}

describe('the affiliate payment form', () => {
  it.each([
    ['cheque', { cheque: 'Ada Affiliate' }],
    ['paypal', { paypal: 'ada@pay.test' }],
    [
      'bank',
      { bank_name: 'First Bank', bank_branch_number: '12-34', bank_swift_code: 'FBANKGB2', bank_account_name: 'Ada A.', bank_account_number: '0012345' },
    ],
  ])('sends only the fields of %s, and keeps the others’ on the screen', async (method, own) => {
    const { api, ctrl, send } = paymentScreen()
    ctrl.model.formData.payment = method
    await send({ success: 'Saved' })
    expect(api.requests[0]).toMatchObject({ method: 'POST', route: 'affiliate/payment', loader: true })
    expect(api.requests[0].body).toEqual({ tax: 'GB123', payment: method, ...own })
    expect(ctrl.model.formData).toMatchObject({ cheque: 'Ada Affiliate', paypal: 'ada@pay.test', bank_name: 'First Bank' })
  })

  it('starts from the stored values, also for methods not chosen', () => {
    const { ctrl } = paymentScreen()
    const { heading_title: _title, ...values } = stored
    expect(ctrl.model.formData).toEqual(values)
  })

  it('tells of a save and goes back to the account menu', async () => {
    const { nav, alerts, send } = paymentScreen()
    await send({ success: 'Success: Your payment preferences have been updated.' })
    expect(alerts).toEqual(['Success: Your payment preferences have been updated.'])
    expect(nav.calls).toEqual(['go app.affiliate-account'])
  })

  it('stays where it is on a refusal, showing the shop’s warning and keeping what was typed', async () => {
    const { nav, alerts, ctrl, send } = paymentScreen()
    ctrl.model.formData.payment = ''
    ctrl.model.formData.tax = 'typed'
    await send({ error_warning: 'Warning: Choose a payment method.' })
    expect([nav.calls, alerts]).toEqual([[], []])
    expect(ctrl.model.data.error_warning).toBe('Warning: Choose a payment method.')
    expect(ctrl.model.formData.tax).toBe('typed')
  })
})
