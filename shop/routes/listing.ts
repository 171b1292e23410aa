import { id } from './input'

/** Products and records per page of every paged list. */
export const PAGE_SIZE = 20

export interface Pagination {
  page: number
  limit: number
  total: number
}

/** The paging record of a list of `total` entries, for the page the query asks for (the first by default). */
export function pagination(query: Record<string, string>, total: number): Pagination {
  return { page: id(query, 'page') ?? 1, limit: PAGE_SIZE, total }
}
