import { useRoute, useRouter } from 'vue-router'
import { LoginCtrl } from '@/account/LoginCtrl'
import { useServices } from '@/templates/services'
import { viewState } from '@/navigation/routerNavigator'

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
