import { ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useIonRouter } from '@ionic/vue'
import { viewState } from './routerNavigator'

/** Whether the shown view has a back button: somewhere to go back to in its stack, and not suppressed. */
export function useCanGoBack() {
  const ionRouter = useIonRouter()
  const route = useRoute()
  const canGoBack = ref(false)
  const update = () => (canGoBack.value = viewState.backButton && ionRouter.canGoBack())
  watch(() => [route.fullPath, viewState.backButton], update, { immediate: true })
  return canGoBack
}
