import { describe, expect, it } from 'vitest'
import { call, signedIn, testShop } from '../test/helper'

const app = testShop()
const client = '127.0.0.1'
const good = { name: 'Rana Haddad', email: 'rana@example.test', enquiry: 'Do you ship the oak table to Cyprus?' }
const send = (body: Record<string, unknown>) => call(app, 'POST', 'kelvo/contact', { body })
const messages = () => app.repos.outbox.latest()

describe('kelvo/contact', () => {
  it('answers the shop address, the captcha and the signed-in customer as the starting name and e-mail', async () => {
    const { json } = await call(app, 'GET', 'kelvo/contact')
    expect(json).toMatchObject({
      heading_title: 'Contact Us',
      store: 'Tillbay Demo',
      address: '12 Harbour Street<br />Portsmouth PO1 2AB<br />United Kingdom',
      telephone: '+44 23 9200 0000',
      name: '',
      email: '',
      captcha: { entry_captcha: 'Enter the code in the box below' },
    })
    const { cookie, customer } = await signedIn(app)
    const mine = (await call(app, 'GET', 'kelvo/contact', { cookie })).json
    expect(mine).toMatchObject({ name: `${customer.firstname} ${customer.lastname}`, email: customer.email })
  })

  it.each([
    ['a name too short', { name: 'Al' }, { error_name: 'Name must be between 3 and 32 characters!' }],
    ['a name too long', { name: 'x'.repeat(33) }, { error_name: 'Name must be between 3 and 32 characters!' }],
    ['a malformed e-mail', { email: 'rana@' }, { error_email: 'E-Mail Address does not appear to be valid!' }],
    ['an enquiry too short', { enquiry: 'Hello?' }, { error_enquiry: 'Enquiry must be between 10 and 3000 characters!' }],
    ['an enquiry too long', { enquiry: 'x'.repeat(3001) }, { error_enquiry: 'Enquiry must be between 10 and 3000 characters!' }],
    ['a wrong code', { captcha: 'WRONG' }, { captcha: { error_captcha: 'The verification code does not match the picture!' } }],
    ['no code', { captcha: '' }, { captcha: { error_captcha: 'The verification code does not match the picture!' } }],
  ])('refuses %s with its text and sends nothing', async (_case, change, errors) => {
    app.repos.captchas.issue(client, 'K7M2P')
    const before = messages().length
    const { status, json } = await send({ ...good, captcha: 'K7M2P', ...change })
    expect(status).toBe(200)
    expect(json).toMatchObject(errors)
    expect(json.text_message).toBeUndefined()
    expect(messages()).toHaveLength(before)
  })

  it('sends a right enquiry to the outbox, addressed to the shop with the sender to answer to', async () => {
    app.repos.captchas.issue(client, 'H4TXN')
    const { json } = await send({ ...good, captcha: 'h4txn' })
    expect(json).toEqual({ text_message: expect.stringContaining('successfully sent'), button_continue: 'Continue' })
    expect(messages()[0]).toMatchObject({ recipient: 'shop@tillbay.test', subject: 'Enquiry Rana Haddad' })
    expect(messages()[0].body).toContain('rana@example.test')
    expect(messages()[0].body).toContain(good.enquiry)
    // The code is used up.
    expect((await send({ ...good, captcha: 'h4txn' })).json.captcha).toBeDefined()
  })
})
