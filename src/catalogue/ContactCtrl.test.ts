import { describe, expect, it } from 'vitest'
import { settle } from '@/test-support/api'
import { fakeApi } from '@/test-support/fakes'
import { ContactCtrl, contactReturn, type ContactAnswer } from './ContactCtrl'

const page: Partial<ContactAnswer> = { heading_title: 'Contact Us', name: 'Ines Calder', email: 'ines@example.test' }

function setup(data: Partial<ContactAnswer> = page, back?: string) {
  const api = fakeApi()
  const went: string[] = []
  let clock = 1000
  const ctrl = new ContactCtrl({ api, nav: { go: (name) => void went.push(name) }, now: () => clock++ }, data, back)
  return { api, ctrl, went }
}

describe('the contact screen’s way back', () => {
  it.each([
    ['the More tab', 'app.more', 'app.more'],
    ['a screen inside a tab', 'app.compare', 'app.compare'],
    ['the sign-in layout', 'login.account', 'login.account'],
    ['the left menu (empty)', '', 'app.home'],
    ['a link without one', undefined, 'app.home'],
    ['a name of no route', 'app.nowhere', 'app.home'],
    ['a layout', 'app', 'app.home'],
    ['the modal route', 'app.modal', 'app.home'],
    ['the contact screen itself', 'contact', 'app.home'],
    ['an address', '/app/cart', 'app.home'],
    ['a script', 'javascript:alert(1)', 'app.home'],
  ])('opened from %s (%j) returns to %s', (_from, back, target) => {
    expect(contactReturn(back)).toBe(target)
    const { ctrl, went } = setup(page, back)
    ctrl.leave()
    expect(went).toEqual([target])
  })
})

describe('ContactCtrl', () => {
  it.each([
    ['no captcha', {}, 'none', undefined, ''],
    ['the captcha record', { captcha: { entry_captcha: 'Enter the code' } }, 'record', '', 'Enter the code'],
    ['the captcha text', { entry_captcha: 'Type the code' }, 'text', '', 'Type the code'],
  ])('starts the form from the answer with %s', (_case, captcha, kind, field, placeholder) => {
    const { ctrl } = setup({ ...page, ...captcha })
    expect(ctrl.captchaKind).toBe(kind)
    expect(ctrl.captchaPlaceholder).toBe(placeholder)
    expect(ctrl.formData).toEqual({ name: 'Ines Calder', email: 'ines@example.test', enquiry: '', ...(field === undefined ? {} : { captcha: field }) })
  })

  it.each([
    ['the captcha record', { captcha: { entry_captcha: 'Code' } }, { error_email: 'Bad e-mail', captcha: { entry_captcha: 'Code', error_captcha: 'Wrong code' } }],
    ['the captcha text', { entry_captcha: 'Code' }, { error_email: 'Bad e-mail', error_captcha: 'Wrong code' }],
  ])('shows a refusal by its fields and asks for a new picture, with %s', async (_case, captcha, refusal) => {
    const { api, ctrl } = setup({ ...page, ...captcha })
    const firstPicture = ctrl.captchaUrl()
    Object.assign(ctrl.formData, { email: 'ines@', enquiry: 'Do you ship abroad?', captcha: 'ABCDE' })
    void ctrl.contactUs()
    const sent = api.requests.at(-1)!
    expect([sent.method, sent.route, sent.loader, sent.body]).toEqual([
      'POST',
      'kelvo/contact',
      true,
      { name: 'Ines Calder', email: 'ines@', enquiry: 'Do you ship abroad?', captcha: 'ABCDE' },
    ])
    sent.succeed(refusal)
    await settle()
    expect([ctrl.sent, ctrl.contact.error_email, ctrl.captchaError]).toEqual([false, 'Bad e-mail', 'Wrong code'])
    // The typed texts stay; the spent code does not.
    expect(ctrl.formData).toMatchObject({ email: 'ines@', enquiry: 'Do you ship abroad?', captcha: '' })
    expect(ctrl.captchaUrl()).not.toBe(firstPicture)
  })

  it('gives way to the shop’s message once the enquiry is sent', async () => {
    const { api, ctrl } = setup()
    void ctrl.contactUs()
    api.requests.at(-1)!.succeed({ text_message: '<p>Sent!</p>', button_continue: 'Continue' })
    await settle()
    expect([ctrl.sent, ctrl.contact.text_message]).toEqual([true, '<p>Sent!</p>'])
    expect(api.requests.at(-1)!.body).not.toHaveProperty('captcha')
  })

  it('keeps the form as it was when the enquiry could not be sent', async () => {
    const { api, ctrl } = setup({ ...page, captcha: { entry_captcha: 'Code' } })
    ctrl.formData.captcha = 'ABCDE'
    const picture = ctrl.captchaUrl()
    void ctrl.contactUs()
    api.requests.at(-1)!.fail(undefined, 0)
    await settle()
    expect([ctrl.formData.captcha, ctrl.captchaUrl(), ctrl.contact]).toEqual(['ABCDE', picture, {}])
  })
})
