import { useRoute, useRouter } from 'vue-router'
import { LoginCtrl } from '@/account/LoginCtrl'
import { SocialLoginCtrl } from '@/engagement/SocialLoginCtrl'
import { useServices } from '@/templates/services'
import { viewState } from '@/navigation/routerNavigator'

// The social buttons come from here, the checkout's too: one chunk with the sign-in screens' code, as
// every chunk's name is carried on the first screen.
export { default as SocialButtons } from './social-buttons.vue'

/** The sign-in controller of the screen shown, with its route's `returnState`. */
export function useLoginCtrl(): LoginCtrl {
  const { api, events, nav, pushUserId } = useServices()
  const route = useRoute()
  const router = useRouter()
  const returnState = route.params.returnState
  return new LoginCtrl({
    api,
    events,
    nav,
    returnState: Array.isArray(returnState) ? returnState[0] : returnState,
    openLocation: (path) => {
      viewState.generation++
      void router.push(path).catch(() => undefined)
    },
    pushUserId,
  })
}

/** The social buttons of a sign-in screen, sharing its refusal line and its way back. */
export function useSocialLoginCtrl(screen: LoginCtrl): SocialLoginCtrl {
  const { api, events, social, pushUserId, t } = useServices()
  return new SocialLoginCtrl({ api, events, ...social, screen, pushUserId, t })
}
