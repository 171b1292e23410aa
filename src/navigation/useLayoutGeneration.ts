import { ref, watchEffect, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { viewState } from './routerNavigator'

/**
 * The key of a layout's outlet: the views' generation, taken only while the layout's own routes are
 * shown. An outlet rebuilt while another layout is on screen would build that layout's screen inside
 * itself (say, a checkout step inside the hidden tabs); so it is rebuilt on the layout's next visit.
 * The layout is the one of the route the outlet was made for, unless named.
 */
export function useLayoutGeneration(layout?: string): Ref<number> {
  const route = useRoute()
  const own = layout ?? String(route.matched[0]?.name ?? '')
  const key = ref(viewState.generation)
  watchEffect(() => {
    if (String(route.name ?? '').startsWith(`${own}.`)) key.value = viewState.generation
  })
  return key
}
