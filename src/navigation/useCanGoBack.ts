import { computed } from 'vue'
import { useRoute } from 'vue-router'
import { viewState } from './routerNavigator'

/**
 * Whether the shown view has a back button: every screen but a tab's root has one, unless the
 * navigation that opened it asked for none.
 */
export function useCanGoBack() {
  const route = useRoute()
  return computed(() => viewState.backButton && !(route.meta.tab && !route.meta.copyOf))
}
