import { markRaw, reactive } from 'vue'
import type { SearchAnswer } from '@contract/catalogue'
import type { StoreApi } from '@/api/types'
import type { RootState } from '@/core/root'
import type { Alert } from '@/ui/Alert'
import { ProductListCtrl, type ProductListDeps } from './ProductListCtrl'
import { SearchForm, categoryOptions, searchResultLink, type SearchFormDeps } from './searchForm'

export type { SearchAnswer }
export const SEARCH_ROUTE = 'product/search'

export interface SearchDeps extends SearchFormDeps {
  api: StoreApi
  root: Pick<RootState, 'searchOffline'>
  alert: Pick<Alert, 'show'>
  t: (key: string) => string
  trustText: (text: string | null | undefined) => string
}

/** The Search tab's root screen: the search form and the recent searches. */
export class SearchCtrl {
  readonly deps: SearchDeps
  data: SearchAnswer | undefined
  form: SearchForm
  /** True while the recent list is folded away. */
  history = false

  constructor(deps: SearchDeps) {
    this.deps = markRaw(deps)
    this.form = new SearchForm(deps)
    return reactive(this) as this
  }

  /** The recent searches, each once, oldest first. */
  get searches(): string[] {
    return this.form.searches
  }

  /** The field's placeholder: the heading, then the chosen category or all categories. */
  get placeholder(): string {
    const { trustText } = this.deps
    return this.form.placeholder(trustText(this.data?.heading_title), trustText(this.data?.text_category))
  }

  setData(answer: SearchAnswer): void {
    this.data = answer
    this.form.setCategories(categoryOptions(answer.categories, this.deps.trustText(answer.text_category), this.deps.trustText))
  }

  /** A row opens its text in the category chosen now, not the one it was searched in. */
  recentLink(term: string): string {
    return searchResultLink(term, this.form.searchData.category_id)
  }

  toggleHistory(): void {
    this.history = !this.history
  }

  clearSearch(): void {
    this.form.searches = this.deps.recent.clear()
    void this.deps.alert.show(this.deps.t('text_recent_search_cleared'))
  }
}

/** Starts the search screen and loads its form's texts and category tree. */
export class ThemeSearchCtrl extends SearchCtrl {
  constructor(deps: SearchDeps) {
    super(deps)
    this.load()
  }

  load(): void {
    const { api, root } = this.deps
    root.searchOffline = false
    api
      .get(SEARCH_ROUTE)
      .then((answer) => this.setData(answer))
      .catch(() => {
        root.searchOffline = true
      })
  }
}

export type SearchResultDeps = ProductListDeps & SearchFormDeps & Pick<SearchDeps, 'trustText'>

/**
 * A result screen: a product listing on "product/search" whose sorts, filters and pages keep the
 * searched text and category, with the search form again at its top.
 */
export class SearchResult extends ProductListCtrl {
  form: SearchForm

  constructor(deps: SearchResultDeps, data: SearchAnswer, routeParams: { search?: unknown; category_id?: unknown }) {
    super(deps, data, { dataUrl: SEARCH_ROUTE, params: { search: routeParams.search ?? '', category_id: routeParams.category_id ?? '' } })
    const { trustText } = deps
    // Its own form, which starts at all categories whatever category the results belong to.
    this.form = new SearchForm(deps, trustText(data.search))
    this.form.setCategories(categoryOptions(data.categories, trustText(data.text_category), trustText))
  }

  get searchAnswer(): SearchAnswer {
    return this.data as SearchAnswer
  }
}
