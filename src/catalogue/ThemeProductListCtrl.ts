import { leftToPolicy } from '@/api/types'
import type { Params } from '@/api/urlView'
import type { Navigator } from '@/navigation/navigator'
import type { SubCategory } from '@contract/catalogue'
import { ProductListCtrl, productList, type ListingAnswer, type ProductListDeps } from './ProductListCtrl'

export const CATEGORY_ROUTE = 'kelvo/product/category'

export interface ThemeProductListDeps extends ProductListDeps {
  nav: Pick<Navigator, 'open'>
}

/** The category a chip stands for. */
export type CategoryChoice = Pick<SubCategory, 'category_id' | 'name'> & Partial<SubCategory>

/** Route parameters without the empty ones, as the query of the listing. */
function routeQuery(routeParams: Params): Params {
  return Object.fromEntries(Object.entries(routeParams).filter(([, value]) => value !== '' && value != null))
}

/**
 * The category listing: a product listing whose sub-category chips either replace the products in
 * place or, for a sub-category with products and sub-categories of its own, open a new listing.
 */
export class ThemeProductListCtrl extends ProductListCtrl {
  declare readonly deps: ThemeProductListDeps

  constructor(deps: ThemeProductListDeps, data: ListingAnswer, routeParams: Params) {
    super(deps, data, { dataUrl: CATEGORY_ROUTE, params: routeQuery(routeParams) })
    this.footerWithFilterMap = true
    this.applyCategory(data, true)
  }

  get subCategories(): SubCategory[] {
    return this.data.subCategories ?? []
  }

  /** The chips: the sub-categories of the category the screen was opened for. */
  get chips(): SubCategory[] {
    return this.data.categories ?? []
  }

  get showSubCategoryBar(): boolean {
    return this.chips.length > 0 && (this.data.main === false || this.products.length > 0)
  }

  changeCategory(category: CategoryChoice, firstChip = false): void {
    const title = this.data.name
    const path = this.params.path
    this.data.name = category.name
    this.params.path = String(category.category_id)

    void this.deps.api
      .get(CATEGORY_ROUTE, { params: { path: category.category_id }, loader: true })
      .then((answer) => {
        if (!firstChip && answer.categories?.length && answer.products?.length) {
          this.data.name = title
          this.params.path = path
          this.deps.nav.open('app.product-list', { path: category.category_id }, { category })
          return
        }
        this.applyCategory(answer, firstChip)
      }, leftToPolicy)
  }

  /**
   * Whether the listing shows this category; a numeric text equals the same number. A path of
   * parent and child ids ("1_9", as the side menu opens a child) shows its last one.
   */
  isCategoryActive(category: Pick<SubCategory, 'category_id'>): boolean {
    const { path } = this.params
    if (path == category.category_id) return true
    // Loose on purpose: the route gives "5", the answers give 5.
    return typeof path === 'string' && path.split('_').pop() == category.category_id
  }

  private applyCategory(answer: ListingAnswer, main: boolean): void {
    const { data } = this
    data.products = productList(answer.products)
    data.subCategories = answer.categories ?? []
    data.content_top = answer.content_top
    data.content_bottom = answer.content_bottom
    data.pagination = answer.pagination
    data.name = answer.name
    this.refreshFilterModule()
    if (this.filterData) data.filterGroups = this.filterData.filter_groups?.length ?? 0
    data.main = main
    this.query = { path: this.params.path }
  }
}
