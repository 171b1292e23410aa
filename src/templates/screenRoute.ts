import { useRoute } from 'vue-router'
import type { RouteName } from '@contract'
import type { RouteDef } from '@/navigation/routeTable'

/** The route table entry of the screen being built. */
export function useRouteDef(): RouteDef | undefined {
  return useRoute().meta.def as RouteDef | undefined
}

/** The server route of the screen being built, as its route table entry names it (`loads`). */
export function useServerRoute(): RouteName {
  const def = useRouteDef()
  if (!def?.loads) throw new Error(`The route ${def?.name ?? ''} names no server route`)
  return def.loads
}
