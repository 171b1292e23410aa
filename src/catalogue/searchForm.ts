import { reactive } from 'vue'
import type { SearchCategory } from '@contract/catalogue'
import type { Navigator } from '@/navigation/navigator'
import type { RecentSearches } from './recentSearches'

export const SEARCH_RESULT_ROUTE = 'app.search-result'
/** The category choice's entry for all categories. */
export const ALL_CATEGORIES = '0'
const INDENT = '\u00a0'.repeat(6)


/** One entry of the category choice. */
export interface CategoryOption {
  value: string
  /** The name as plain text, indented by its level. */
  label: string
}

/**
 * The category choice: all categories first, then each category followed by its children and
 * theirs, each level indented by six non-breaking spaces more.
 */
export function categoryOptions(
  categories: readonly SearchCategory[] | undefined,
  allLabel: string,
  plain: (text: string) => string,
): CategoryOption[] {
  const options: CategoryOption[] = [{ value: ALL_CATEGORIES, label: allLabel }]
  const add = (list: readonly SearchCategory[] | undefined, level: number) => {
    if (level > 2 || !Array.isArray(list)) return
    for (const category of list) {
      options.push({ value: String(category.category_id), label: INDENT.repeat(level) + plain(category.name) })
      add(category.children, level + 1)
    }
  }
  add(categories, 0)
  return options
}

/** The address of a recent search's row: the text encoded, so "/" and spaces reach the result route intact. */
export function searchResultLink(term: string, categoryId: string): string {
  return `#/app/search-result/${encodeURIComponent(term)}/${encodeURIComponent(categoryId)}`
}

export interface SearchFormDeps {
  nav: Pick<Navigator, 'go'>
  recent: RecentSearches
}

/** The search field and category choice, on the search screen and atop every result screen. */
export class SearchForm {
  searchData: { search?: string; category_id: string }
  /** The chosen category's name, shown in the field's placeholder. */
  searchPlaceHolder = ''
  searches: string[]
  options: CategoryOption[] = []

  constructor(
    private readonly deps: SearchFormDeps,
    search?: string,
  ) {
    this.searchData = { search, category_id: ALL_CATEGORIES }
    this.searches = deps.recent.read()
    return reactive(this) as this
  }

  setCategories(options: CategoryOption[]): void {
    this.options = options
  }

  /** The chosen entry's name without its indentation. */
  changePlaceHolder(value: string = this.searchData.category_id): void {
    this.searchData.category_id = value
    const option = this.options.find((entry) => entry.value === value)
    this.searchPlaceHolder = option ? option.label.replace(/^[\s\u00a0]+|[\s\u00a0]+$/g, '') : ''
  }

  /** The field's placeholder: the prefix, then the chosen category's name or the all-categories label. */
  placeholder(prefix: string, allLabel: string): string {
    return `${prefix} ${this.searchPlaceHolder || allLabel}`
  }

  /**
   * Keeps the text among the recent searches and opens its results in the Search tab. An empty text
   * opens nothing: the router drops an empty segment, so the category id would be searched as text.
   */
  doSearch(): void {
    const search = this.searchData.search?.trim() ?? ''
    if (!search) return
    this.searches = this.deps.recent.add(search)
    this.deps.nav.go(SEARCH_RESULT_ROUTE, { search, category_id: this.searchData.category_id })
  }

  setText(text: string): void {
    this.searchData.search = text
  }

  clear(): void {
    this.searchData.search = ''
  }

  /** The stored list may have grown on another screen since this one read it. */
  refresh(): void {
    this.searches = this.deps.recent.read()
  }
}
