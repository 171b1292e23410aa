import type { LoginCtrl } from '@/account/LoginCtrl'
import { SocialLoginCtrl } from '@/engagement/SocialLoginCtrl'
import { useServices } from '@/templates/services'

/** The social buttons of a sign-in screen, sharing its refusal line and its way back. */
export function useSocialLoginCtrl(screen: LoginCtrl): SocialLoginCtrl {
  const { api, events, storage, socialLogins, t } = useServices()
  // No push service is set up yet: sign-in goes without a device id.
  return new SocialLoginCtrl({ api, events, storage, providers: socialLogins, screen, pushUserId: () => undefined, t })
}
