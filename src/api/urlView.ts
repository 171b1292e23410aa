import { reactive } from 'vue'
import type { Pagination } from '@contract/common'
import type { StoreApi } from './types'

export type Params = Record<string, unknown>

/** The state of one data-bound view: its answer, whether the request failed, and the retry. */
export interface UrlView<T = Record<string, unknown>> {
  data: T | undefined
  urlError: boolean
  reloadUrl(): void
}

export interface UrlViewOptions<T> {
  params?: Params
  /** The loading overlay while the request runs; views pass false to show only their loading row. */
  overlay?: boolean
  /** Runs with every answer: after the first one and again after each reload. */
  onLoaded?: (data: T) => void
  /** The first answer's request, when it was started before the view was (the launch's); reloads ask anew. */
  first?: Promise<T>
}

/** Requests a route for a view and keeps its answer, its failure and its retry. */
export function createUrlView<T = Record<string, unknown>>(
  api: StoreApi,
  route: string,
  options: UrlViewOptions<T> = {},
): UrlView<T> {
  let first = options.first
  const view = reactive({
    data: undefined,
    urlError: false,
    reloadUrl() {
      const answer = first ?? api.get<T>(route, { params: options.params ?? {}, loader: options.overlay !== false })
      first = undefined
      answer.then(
        (answer) => {
          view.urlError = false
          view.data = answer as never
          options.onLoaded?.(answer)
        },
        () => {
          view.urlError = true
        },
      )
    },
  }) as UrlView<T>
  view.reloadUrl()
  return view
}

type Paged = { pagination?: Pagination; [list: string]: unknown }

/** More pages exist while there is no value yet, or its `total` exceeds `page` times `limit`. */
export function moreDataCanBeLoaded(value: Paged | undefined): boolean {
  if (!value) return true
  const pagination = value.pagination
  if (!pagination) return false
  return Number(pagination.total) > Number(pagination.page) * Number(pagination.limit)
}

/** The page to ask for next: one after the value's page, or the first without a value. */
export function nextPage(value: Paged | undefined): number {
  if (!value) return 1
  return (parseInt(String(value.pagination?.page ?? 0), 10) || 0) + 1
}

export interface Pager {
  readonly canLoadMore: boolean
  /** A page failed: the pager has stopped until `retry`. */
  readonly failed: boolean
  /** Loads the next page; false when it failed, after which the pager stops. */
  loadMoreData(): Promise<boolean>
  /** Asks again for the page that failed; only the shopper's tap calls it. */
  retry(): Promise<boolean>
}

/**
 * Pages through a list: each page's items are appended to the list named `pageItems` of the view's
 * value, and the page's `pagination` replaces the old one. The first page, when the view has no value
 * yet, becomes its value and is announced through `onLoaded`.
 */
export function createPager(
  api: StoreApi,
  view: { data: Paged | undefined },
  pageUrl: string,
  pageItems: string,
  options: { params?: Params; onLoaded?: (data: Paged) => void } = {},
): Pager {
  const state = reactive({ failed: false, busy: false })
  return {
    get canLoadMore() {
      return !state.failed && moreDataCanBeLoaded(view.data)
    },
    get failed() {
      return state.failed
    },
    retry() {
      if (state.busy) return Promise.resolve(false)
      state.failed = false
      return this.loadMoreData()
    },
    loadMoreData() {
      if (state.busy || state.failed) return Promise.resolve(false)
      state.busy = true
      const params = { ...(options.params ?? {}), page: nextPage(view.data) }
      return api
        .get<Paged>(pageUrl, { params })
        .then((answer) => {
          const current = view.data
          if (current) {
            const list = current[pageItems]
            const more = Array.isArray(answer[pageItems]) ? (answer[pageItems] as unknown[]) : []
            // Appended in place: a long list copied for every page fed the garbage collector, and a
            // list kept shallow on purpose would have turned deep again.
            if (Array.isArray(list)) list.push(...more)
            else current[pageItems] = more
            current.pagination = answer.pagination
          } else {
            view.data = answer
            options.onLoaded?.(answer)
          }
          return true
        })
        .catch(() => {
          state.failed = true
          return false
        })
        .finally(() => {
          state.busy = false
        })
    },
  }
}
