import { describe, expect, it } from 'vitest'
import { seededOrders } from '../db/seed-orders'
import { call, signedIn, testShop } from '../test/helper'

const app = testShop()
const { customer, cookie } = await signedIn(app)
const ORDER = String(seededOrders.demo.pending)

/** A request for one of the two cases of Dana's pending order. */
const valid = {
  firstname: 'Dana', lastname: 'Demo', email: 'demo@tillbay.test', telephone: '020 7946 0001', order_id: ORDER,
  date_ordered: '2024-05-21', product: 'Silicone Clear Case', model: '', quantity: 2, return_reason_id: 2, opened: 1,
  comment: 'Cracked at a corner.', agree: true,
}
valid.model = app.repos.orderHistory.products(customer.customer_id, seededOrders.demo.pending).find((line) => line.product_id === 111)!.model

const submit = (body: Record<string, unknown>) => call(app, 'POST', 'kelvo/account/return/add', { cookie, body })

describe('a return request', () => {
  const refused: [string, Record<string, unknown>, string][] = [
    ['more than was ordered', { quantity: 3 }, 'error_quantity'],
    ['no units', { quantity: 0 }, 'error_quantity'],
    ['a quantity that is not a number', { quantity: 'two' }, 'error_quantity'],
    ['no reason', { return_reason_id: undefined }, 'error_reason'],
    ['a reason the shop does not have', { return_reason_id: 99 }, 'error_reason'],
    ['an order nobody has', { order_id: '999999' }, 'error_order_id'],
    ['no order number', { order_id: '' }, 'error_order_id'],
    ['a product not in the order', { product: 'Orbit S Smartphone', model: 'NOPE' }, 'error_product'],
    ['a bad e-mail address', { email: 'dana' }, 'error_email'],
    ['no first name', { firstname: '' }, 'error_firstname'],
    ['a date that is not one', { date_ordered: '2024-02-30' }, 'error_date_ordered'],
  ]

  it.each(refused)('with %s is refused with that field’s error, the typed values kept and nothing stored', async (_case, change, field) => {
    const before = app.repos.returns.count(customer.customer_id)
    const { json } = await submit({ ...valid, ...change })
    expect(json[field]).toEqual(expect.any(String))
    expect(json).toMatchObject({ error_warning: expect.any(String), comment: valid.comment, heading_title: 'Return a Product' })
    expect(json).not.toHaveProperty('text_message')
    expect(app.repos.returns.count(customer.customer_id)).toBe(before)
  })

  it('names the ordered quantity in the quantity error', async () => {
    expect((await submit({ ...valid, quantity: 3 })).json.error_quantity).toContain('(2)')
  })

  it('without the agreement is refused with the agreement’s warning', async () => {
    const { agree: _agree, ...unticked } = valid
    const { json } = await submit(unticked)
    expect(json.error_warning).toMatch(/must agree/)
    expect(json.agree).toBe(false)
  })

  it('that passes is answered with the message and is listed first, pending, with its details', async () => {
    const { json } = await submit(valid)
    expect(json).toEqual({ text_message: expect.stringContaining('Thank you'), button_continue: expect.any(String) })
    const [newest] = (await call(app, 'GET', 'account/return', { cookie })).json.returns
    expect(newest).toMatchObject({ order_id: seededOrders.demo.pending, status: 'Pending', name: 'Dana Demo' })
    const info = (await call(app, 'GET', 'account/return/info', { cookie, query: { return_id: String(newest.return_id) } })).json
    expect(info).toMatchObject({ product: 'Silicone Clear Case', quantity: 2, reason: 'Faulty, please supply details', opened: 'Yes', date_ordered: '2024-05-21' })
    expect(info.histories).toEqual([{ date_added: expect.any(String), status: 'Pending', comment: '' }])
  })
})

describe('the return form', () => {
  it('is prefilled from the customer’s order and product', async () => {
    const { json } = await call(app, 'GET', 'kelvo/account/return/add', { cookie, query: { order_id: ORDER, product_id: '111' } })
    expect(json).toMatchObject({ order_id: seededOrders.demo.pending, date_ordered: '2024-05-21', product: 'Silicone Clear Case', quantity: 2, firstname: 'Dana', email: 'demo@tillbay.test' })
    expect(json.return_reasons).toHaveLength(5)
    expect(json.text_agree).toContain('#/app/information/')
  })

  it('free, starts with the customer’s details only', async () => {
    const { json } = await call(app, 'GET', 'kelvo/account/return/add', { cookie })
    expect(json).toMatchObject({ order_id: '', product: '', firstname: 'Dana' })
    expect(json).not.toHaveProperty('captcha')
  })

  it('asks for the captcha when the shop is set to, and refuses a wrong code in the captcha record', async () => {
    app.db.prepare("INSERT INTO settings (key, value) VALUES ('captcha_return', '1')").run()
    try {
      expect((await call(app, 'GET', 'kelvo/account/return/add', { cookie })).json.captcha).toEqual({ entry_captcha: expect.any(String) })
      app.repos.captchas.issue('127.0.0.1', 'K7QX2')
      const wrong = await submit({ ...valid, captcha: 'AAAAA' })
      expect(wrong.json.captcha).toEqual({ entry_captcha: expect.any(String), error_captcha: expect.any(String) })
      app.repos.captchas.issue('127.0.0.1', 'K7QX2')
      expect((await submit({ ...valid, quantity: 1, captcha: 'k7qx2' })).json).toHaveProperty('text_message')
    } finally {
      app.db.prepare("DELETE FROM settings WHERE key = 'captcha_return'").run()
    }
  })

  it('is for signed-in customers only', async () => {
    expect((await call(app, 'GET', 'kelvo/account/return/add')).status).toBe(401)
    expect((await call(app, 'POST', 'kelvo/account/return/add', { body: valid })).status).toBe(401)
  })
})
