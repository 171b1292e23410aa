import type { Scope, SortKey, SortOrder } from '../repositories'
import { catalogueView } from '../services/catalogue'
import type { TextKey } from '../texts'
import { id, text } from './input'
import type { RouteContext } from './registry'

/** Products and records per page of every paged list. */
export const PAGE_SIZE = 20
/** The most a caller may ask for with `limit`. */
export const MAX_LIMIT = 100

export interface Pagination {
  page: number
  limit: number
  total: number
}

/** The page the query asks for (the first by default), with its size: `limit` when given, else PAGE_SIZE. */
export function paging(query: Record<string, string>): { page: number; limit: number; offset: number } {
  const page = id(query, 'page') ?? 1
  const limit = Math.min(id(query, 'limit') ?? PAGE_SIZE, MAX_LIMIT)
  return { page, limit, offset: (page - 1) * limit }
}

/** The paging record of a list of `total` entries, for the page the query asks for. */
export function pagination(query: Record<string, string>, total: number): Pagination {
  const { page, limit } = paging(query)
  return { page, limit, total }
}

/** The sorts a shopper chooses from, in the order offered; the first is the default. */
export const SORTS: { sort: SortKey; order: SortOrder; text: TextKey }[] = [
  { sort: 'p.sort_order', order: 'ASC', text: 'text_default' },
  { sort: 'pd.name', order: 'ASC', text: 'text_name_asc' },
  { sort: 'pd.name', order: 'DESC', text: 'text_name_desc' },
  { sort: 'p.price', order: 'ASC', text: 'text_price_asc' },
  { sort: 'p.price', order: 'DESC', text: 'text_price_desc' },
  { sort: 'rating', order: 'DESC', text: 'text_rating_desc' },
  { sort: 'rating', order: 'ASC', text: 'text_rating_asc' },
  { sort: 'p.model', order: 'ASC', text: 'text_model_asc' },
  { sort: 'p.model', order: 'DESC', text: 'text_model_desc' },
]

/** The sort and order the query names; an unknown sort is the default one, a missing order ascending. */
export function sortOf(query: Record<string, string>): { sort: SortKey; order: SortOrder } {
  const sort = SORTS.find((entry) => entry.sort === text(query, 'sort'))?.sort ?? SORTS[0].sort
  return { sort, order: text(query, 'order').toUpperCase() === 'DESC' ? 'DESC' : 'ASC' }
}

/** The filter ids of `filter` ("7,12"), each once; anything that is not an id is passed over. */
export function filterIdsOf(query: Record<string, string>): number[] {
  const ids = text(query, 'filter')
    .split(',')
    .map((piece) => id({ piece }, 'piece'))
    .filter((value): value is number => value !== null)
  return [...new Set(ids)].slice(0, 100)
}

/**
 * The members every product listing answers with: one page of products in the sort asked for,
 * narrowed by the filters asked for, the sorts to choose from, the list labels and the filter
 * module. The filter module is always there, with the filters the products in scope have (and an
 * empty list when they have none), so that the app's filter button follows each listing.
 */
export function productListing(context: RouteContext, scope: Scope, emptyText: TextKey) {
  const { query, session, repos, text: shopText } = context
  const view = catalogueView(context)
  const page = paging(query)
  const { sort, order } = sortOf(query)
  const { total, products } = repos.products.list({
    scope,
    filterIds: filterIdsOf(query),
    sort,
    order,
    languageCode: session.languageCode,
    limit: page.limit,
    offset: page.offset,
  })
  const filterGroups = repos.products.filterGroups(scope, session.languageCode)

  return {
    products: products.map((product) => view.summary(product)),
    pagination: { page: page.page, limit: page.limit, total },
    sorts: SORTS.map((entry) => ({ text: shopText(entry.text), value: `${entry.sort}-${entry.order}` })),
    sort,
    order,
    filter: text(query, 'filter'),
    filter_groups: filterGroups,
    content_top: { modules: [{ code: 'filter', data: { filter_groups: filterGroups, button_filter: shopText('button_filter') } }] },
    content_bottom: { modules: [] },
    text_empty: shopText(emptyText),
    text_sort: shopText('text_sort'),
    text_tax: shopText('text_tax'),
    text_grid: shopText('text_grid'),
    text_list: shopText('text_list'),
    button_grid: shopText('text_grid'),
    button_list: shopText('text_list'),
    button_cart: shopText('button_cart'),
    button_wishlist: shopText('button_wishlist'),
    button_compare: shopText('button_compare'),
    button_continue: shopText('button_continue'),
  }
}
