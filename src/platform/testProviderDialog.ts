import { alertController } from '@ionic/vue'
import type { TestPerson } from './socialTestProvider'
import type { SocialProvider } from './types'

type AlertFactory = Pick<typeof alertController, 'create'>

const PROVIDER_NAMES: Record<SocialProvider, string> = { facebook: 'Facebook', google: 'Google' }

/** The test provider's sign-in dialog: an e-mail address and a name, in the app's language. */
export async function chooseTestPerson(
  provider: SocialProvider,
  t: (key: string, params?: Record<string, unknown>) => string,
  controller: AlertFactory = alertController,
): Promise<TestPerson | undefined> {
  const field = (name: keyof TestPerson, type: 'email' | 'text', label: string) => ({
    name,
    type,
    placeholder: label,
    attributes: { 'aria-label': label, autocomplete: name === 'email' ? 'email' : 'name' },
  })
  const dialog = await controller.create({
    cssClass: 'test-provider-dialog',
    header: t('text_social_test_title', { provider: PROVIDER_NAMES[provider] }),
    message: t('text_social_test_message'),
    inputs: [field('email', 'email', t('text_social_email')), field('name', 'text', t('text_social_name'))],
    buttons: [
      { text: t('button_cancel'), role: 'cancel', cssClass: 'test-provider-cancel' },
      { text: t('button_social_continue'), role: 'confirm', cssClass: 'test-provider-continue' },
    ],
  })
  await dialog.present()
  const { role, data } = await dialog.onDidDismiss<{ values?: Partial<TestPerson> }>()
  const email = data?.values?.email?.trim()
  if (role !== 'confirm' || !email) return undefined
  return { email, name: data?.values?.name?.trim() ?? '' }
}
