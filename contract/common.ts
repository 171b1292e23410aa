/** Members and records that answers of every group share. */

export type Id = number | string

/** One page of a paged list; `page` counts from 1 and may come as numeric text. */
export interface Pagination {
  page: number | string
  limit: number | string
  total: number | string
}

/** A screen's own texts (`heading_title`, `text_*`, `entry_*`, `button_*`), shown as sent. */
export interface PageTexts {
  heading_title?: string
  [text: string]: unknown
}

/** What a refused or completed action may answer with, inside a successful answer. */
export interface ActionOutcome {
  success?: string
  error?: string | Record<string, unknown>
  error_warning?: string
  redirect?: string
  text_message?: string
}

/** One route: the answer it gives and the JSON body a POST takes (none for GET-only routes). */
export interface Route<Answer, Body = never> {
  answer: Answer
  body: Body
}

/** A route that answers a page, a picture or markup, not JSON; its handler sends the answer itself. */
export type PageRoute = Route<void>
