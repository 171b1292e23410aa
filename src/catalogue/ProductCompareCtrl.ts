import { markRaw, reactive } from 'vue'
import type { CompareAnswer, CompareAttributeGroup, ComparedProduct } from '@contract/catalogue'
import { leftToPolicy, type StoreApi } from '@/api/types'
import type { Toast } from '@/ui/Toast'

export type { CompareAnswer, CompareAttributeGroup, ComparedProduct }

export const COMPARE_ROUTE = 'product/compare'

export interface ProductCompareDeps {
  api: Pick<StoreApi, 'get'>
  toast: Pick<Toast, 'show'>
  trustText: (text: string | null | undefined) => string
  scrollTop: () => void
}

/** One row of a compared product: the label and the product's value (markup), by the answer's labels. */
export interface CompareRow {
  key: string
  label: string
  value: string
}

const shown = (value: unknown): string => (value === undefined || value === null || value === false ? '' : String(value))

/** The comparison the shop keeps for the shopper: its products side by side, and their removal. */
export class ProductCompareCtrl {
  readonly deps: ProductCompareDeps
  data: Partial<CompareAnswer>

  constructor(deps: ProductCompareDeps, data: Partial<CompareAnswer>) {
    this.deps = markRaw(deps)
    this.data = data
    return reactive(this) as this
  }

  get products(): ComparedProduct[] {
    return Array.isArray(this.data.products) ? this.data.products : []
  }

  get attributeGroups(): CompareAttributeGroup[] {
    return Array.isArray(this.data.attribute_groups) ? this.data.attribute_groups : []
  }

  private label(key: string): string {
    return shown(this.data[key])
  }

  /**
   * The label and value rows below the price, in the shop's order. The rating row, shown when the
   * shop takes reviews, carries the rating; its picture and the reviews' text are drawn apart.
   */
  rows(product: ComparedProduct): CompareRow[] {
    const dimension = [product.length, product.width, product.height].map(shown)
    const rows: CompareRow[] = [
      { key: 'name', label: this.label('text_name'), value: shown(product.name) },
      { key: 'model', label: this.label('text_model'), value: shown(product.model) },
      { key: 'manufacturer', label: this.label('text_manufacturer'), value: shown(product.manufacturer) },
      { key: 'availability', label: this.label('text_availability'), value: shown(product.availability) },
      { key: 'rating', label: this.label('text_rating'), value: shown(product.rating) },
      { key: 'summary', label: this.label('text_summary'), value: shown(product.description) },
      { key: 'weight', label: this.label('text_weight'), value: shown(product.weight) },
      { key: 'dimension', label: this.label('text_dimension'), value: dimension.some(Boolean) ? dimension.join(' x ') : '' },
    ]
    return this.showsRating ? rows : rows.filter((row) => row.key !== 'rating')
  }

  /** The product's value of an attribute of a group; empty when the product has none. */
  attributeValue(product: ComparedProduct, key: string): string {
    return shown(product.attribute?.[key])
  }

  get showsRating(): boolean {
    const status = this.data.review_status
    return Boolean(status) && status !== '0'
  }

  /** Takes the product off the comparison; the shop's answer is the comparison left. */
  remove(event: Event | undefined, product: ComparedProduct): Promise<void> {
    event?.preventDefault()
    event?.stopPropagation()
    const { api, toast, trustText, scrollTop } = this.deps
    return api.get(COMPARE_ROUTE, { params: { remove: product.product_id }, loader: true }).then((answer) => {
      this.data = answer
      if (answer.success) toast.show(trustText(answer.success))
      scrollTop()
    }, leftToPolicy)
  }

  /** Asks for the comparison again without the overlay: products may have been added elsewhere meanwhile. */
  refresh(): Promise<void> {
    return this.deps.api.get(COMPARE_ROUTE, { loader: false }).then((answer) => {
      this.data = answer
    }, leftToPolicy)
  }
}
