import type { RouteRecordRaw, Router } from 'vue-router'

/** `$tabState`: adds routes at run time, under the parent that the name's first part names. */
export function createTabState(router: Router) {
  return {
    addState(name: string, definition: Omit<RouteRecordRaw, 'name'>) {
      const parent = name.includes('.') ? name.split('.')[0] : undefined
      const record = { ...definition, name } as RouteRecordRaw
      if (parent && router.hasRoute(parent)) router.addRoute(parent, record)
      else router.addRoute(record)
    },
  }
}

export type TabState = ReturnType<typeof createTabState>
