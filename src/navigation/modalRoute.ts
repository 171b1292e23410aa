import { reactive } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import type { RequestConfig } from '@/api/types'
import { modalTemplateUrl, type Modal } from './Modal'
import { buildModalQuery, type ModalConfig } from './modalConfig'

export const MODAL_ROUTE = 'app.modal'

export interface ModalRouteDeps {
  modal: Pick<Modal, 'show' | 'hideAll'>
  modalConfig: ModalConfig
  resolver: { get(route: string | undefined, config?: RequestConfig): Promise<unknown> }
  /** The root's route-change failure: the route error alert. */
  onRouteError: () => void
}

/** What the sheet of a modal link finds in its context. */
export interface ModalRouteContext {
  data: unknown
  fromState: string
  fromParams: Record<string, string>
  toParams: Record<string, string>
}

const text = (value: unknown) => (Array.isArray(value) ? value.join('/') : String(value ?? ''))
const texts = (params: RouteLocationNormalized['params']) =>
  Object.fromEntries(Object.entries(params).map(([name, value]) => [name, text(value)]))

/**
 * At the start of every route change: a modal link opens its sheet over the current screen and
 * cancels the change (false); any other change hides every sheet and goes on (undefined).
 */
export function handleModalRoute(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
  deps: ModalRouteDeps,
): false | undefined {
  if (to.name !== MODAL_ROUTE) {
    deps.modal.hideAll()
    return undefined
  }

  const toParams = texts(to.params)
  const type = toParams.type ?? ''
  const { route, query } = buildModalQuery(toParams, deps.modalConfig.getUrl(type))
  void deps.resolver.get(route, { params: query }).then(
    (data) => {
      const context: ModalRouteContext = reactive({
        data,
        fromState: String(from.name ?? ''),
        fromParams: texts(from.params),
        toParams,
      })
      void deps.modal.show({ key: type + (toParams.id ?? ''), templateUrl: modalTemplateUrl(type), scope: context }, true)
    },
    () => deps.onRouteError(),
  )
  return false
}
