import { createPager, createUrlView, type Pager, type UrlView } from '@/api/urlView'
import { useServices } from '@/templates/services'
import type { Pagination } from '@contract/common'

type Paged = { pagination?: Pagination; [member: string]: unknown }

/**
 * A paged list of the customer's records: page 1 with the loading row, the offline notice and its
 * retry; later pages appended by the pager, whose retry row stands in for a page that failed.
 */
export function useRecordList<T extends object>(route: string, items: string): { view: UrlView<T>; pager: Pager } {
  const { api } = useServices()
  const view = createUrlView<T>(api, route)
  const pager = createPager(api, view as unknown as { data: Paged | undefined }, route, items)
  return { view, pager }
}

/** The first of two names a shop may give one label, when it is set. */
export function labelOf(data: object | undefined, first: string, second: string): string {
  const fields = (data ?? {}) as Record<string, unknown>
  const value = fields[first] || fields[second]
  return typeof value === 'string' ? value : ''
}
