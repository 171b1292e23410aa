import { alertController } from '@ionic/vue'
import type { TestPerson } from './socialTestProvider'
import type { SocialProvider } from './types'

type AlertFactory = Pick<typeof alertController, 'create'>

const PROVIDER_NAMES: Record<SocialProvider, string> = { facebook: 'Facebook', google: 'Google' }

/** The test provider's sign-in dialog: the e-mail address to sign in, in the app's language. */
export async function chooseTestPerson(
  provider: SocialProvider,
  t: (key: string, params?: Record<string, unknown>) => string,
  controller: AlertFactory = alertController,
): Promise<TestPerson | undefined> {
  const label = t('text_email')
  const dialog = await controller.create({
    cssClass: 'test-provider-dialog',
    header: `${t('text_login')} ${PROVIDER_NAMES[provider]}`,
    inputs: [{ name: 'email', type: 'email', placeholder: label, attributes: { 'aria-label': label, autocomplete: 'email' } }],
    buttons: [
      { text: t('button_cancel'), role: 'cancel', cssClass: 'test-provider-cancel' },
      { text: t('text_login'), role: 'confirm', cssClass: 'test-provider-continue' },
    ],
  })
  await dialog.present()
  const { role, data } = await dialog.onDidDismiss<{ values?: Partial<TestPerson> }>()
  const email = data?.values?.email?.trim()
  if (role !== 'confirm' || !email) return undefined
  // The shop names a new account after the address.
  return { email, name: '' }
}
