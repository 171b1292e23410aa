import type { Page, Response } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { readCaptcha } from './support/readCaptcha'

const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()
const contact = (page: Page) => page.locator('.ion-page.contact-screen:not(.ion-page-hidden)')
const isCaptcha = (response: Response) => response.url().includes('route=kelvo/captcha')

/** From home, the More tab's "Contact Us": the screen names the More tab as its way back. */
async function openContactFromMore(page: Page) {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  await page.locator('ion-tab-button.tab-more').click()
  await screen(page).locator('.more-contact').click()
  await expect(contact(page).locator('.contact-heading')).toHaveText('Contact Us')
}

test('the contact screen shows the shop and leads back to the More tab that opened it', async ({ page }) => {
  await openContactFromMore(page)
  const screenOf = contact(page)
  await expect(screenOf.locator('.contact-address')).toContainText('12 Harbour Street')
  await expect(screenOf.locator('.contact-call')).toHaveAttribute('href', 'tel:+44 23 9200 0000')
  // No map key in the demo: a link opens the address on a map outside the app.
  await expect(screenOf.locator('.contact-map')).toHaveCount(0)
  const link = screenOf.getByRole('link', { name: 'Open in a map' })
  await expect(link).toHaveAttribute('href', /query=12%20Harbour%20Street%2CPortsmouth/)
  // The map service is outside the test machine: its page is stood in for.
  await page.context().route('https://www.google.com/maps/**', (request) => request.fulfill({ body: 'map' }))
  const opened = page.waitForEvent('popup')
  await link.click()
  expect((await opened).url()).toContain('query=12%20Harbour%20Street')

  await screenOf.locator('ion-back-button').click()
  await expect(screen(page).locator('.more-screen')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/more$/)
})

test('an enquiry refused for its e-mail address, then sent, reaches the shop', async ({ page }) => {
  let picture = page.waitForResponse(isCaptcha)
  await openContactFromMore(page)
  const form = contact(page).locator('.contact-form')
  const enquiry = `Do you ship to the Isle of Wight? ${Date.now()}`
  await form.getByRole('textbox', { name: 'Your Name' }).fill('Ines Calder')
  await form.getByRole('textbox', { name: 'E-Mail Address' }).fill('ines@')
  await form.getByRole('textbox', { name: 'Enquiry' }).fill(enquiry)
  await form.getByRole('textbox', { name: 'Enter the code' }).fill(readCaptcha(await picture))
  picture = page.waitForResponse(isCaptcha)
  await form.locator('.contact-submit').click()

  const email = form.locator('.checkout-field-email')
  await expect(email.locator('.checkout-field-error')).toHaveText('E-Mail Address does not appear to be valid!')
  await expect(email.locator('input')).toHaveAttribute('aria-invalid', 'true')
  await expect(form.locator('.checkout-field-name .checkout-field-error')).toHaveCount(0)
  // What was typed stays; the spent code gives way to a new picture's.
  await expect(form.getByRole('textbox', { name: 'Enquiry' })).toHaveValue(enquiry)
  await expect(form.getByRole('textbox', { name: 'Enter the code' })).toHaveValue('')

  await form.getByRole('textbox', { name: 'E-Mail Address' }).fill('ines@example.test')
  await form.getByRole('textbox', { name: 'Enter the code' }).fill(readCaptcha(await picture))
  await form.locator('.contact-submit').click()
  await expect(contact(page).locator('.contact-message')).toHaveText('Your enquiry has been successfully sent to the store owner!')
  await expect(contact(page).locator('.contact-form')).toHaveCount(0)

  const outbox = await page.request.get('/outbox')
  const message = (await outbox.text()).split('<article>').find((entry) => entry.includes(enquiry))
  expect(message).toContain('Enquiry Ines Calder')
  expect(message).toContain('ines@example.test')

  await contact(page).locator('.contact-continue').click()
  await expect(page).toHaveURL(/#\/app\/home$/)
  await expect(screen(page).locator('.content-module').first()).toBeVisible()
})
