import { watch } from 'vue'
import { useRoute } from 'vue-router'
import { discardCount } from './routerNavigator'

/**
 * Runs `rebuild` each time the navigator discards the screen being built (the foreground rule, a
 * go with reload), so that one screen is built anew without throwing the tabs' stacks away.
 */
export function onScreenDiscarded(rebuild: () => void): void {
  const route = useRoute()
  const name = String(route.meta.copyOf ?? route.name ?? '')
  watch(() => discardCount(name), rebuild)
}
