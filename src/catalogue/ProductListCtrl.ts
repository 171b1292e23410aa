import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import type { FilterData, FilterRecord, ListingAnswer as ListingRecord, ProductSummary, SubCategory } from '@contract/catalogue'
import { leftToPolicy, type StoreApi } from '@/api/types'
import { createPager, type Pager, type Params } from '@/api/urlView'
import type { Modal } from '@/navigation/Modal'

/** A listing's answer with what the listing adds to it. */
export interface ListingAnswer extends ListingRecord {
  /** The number of filter groups, while the filter button shows. */
  filterGroups?: number
  /** Set by the category listing. */
  subCategories?: SubCategory[]
  main?: boolean
}

export type ListType = 'grid' | 'list' | 'image'
export type ListIcon = 'grid' | 'navicon' | 'image'

export interface PopoverItem {
  label: string
  icon: ListIcon
  type: ListType
}

export interface PopoverHandle {
  dismiss(): unknown
}

export const FILTER_SHEET_KEY = 'product-filter-modal'
export const FILTER_SHEET_TEMPLATE = 'templates/modals/product-filter-modal'

export interface ProductListDeps {
  api: StoreApi
  $modal: Pick<Modal, 'show' | 'modals'>
  t: (key: string) => string
  /** Opens the list-style popover at the tapped button. */
  openPopover?: (event: Event, ctrl: ProductListCtrl) => Promise<PopoverHandle>
  /** Scrolls the listing's content to its top. */
  scrollToTop?: () => void
}

export interface ProductListOptions {
  /** The route of sort, filter and page requests. */
  dataUrl?: string
  /** The query parameters every sort and filter request sends. */
  params?: Params
}

/**
 * The filter module's data: the last module with code "filter", looked for in the top slot when it
 * has a module list, otherwise in the bottom slot.
 */
export function findFilterModule(data: Pick<ListingAnswer, 'content_top' | 'content_bottom'>): FilterData | undefined {
  const top = data.content_top?.modules
  const modules = Array.isArray(top) ? top : (data.content_bottom?.modules ?? [])
  const found = modules.filter((module) => module?.code === 'filter').at(-1)
  return found ? ((found.data ?? {}) as FilterData) : undefined
}

/** The sort key and the order of a sort value ("p.price-DESC"); pieces after the second are ignored. */
export function splitSortValue(value: string): { sort: string; order: string | undefined } {
  const [sort, order] = value.split('-')
  return { sort, order }
}

/** The ticked filter ids in ascending numeric order, joined with ",". */
export function filterParam(map: Record<string, boolean> | undefined): string {
  return Object.entries(map ?? {})
    .filter(([, ticked]) => ticked)
    .map(([id]) => id)
    .sort((a, b) => Number(a) - Number(b))
    .join(',')
}

/**
 * A listing's products, reactive as a list only: a long listing's products are never changed in
 * place, and a proxy for each product (and each of its prices) fed the garbage collector while scrolling.
 */
export function productList(products: ProductSummary[] | undefined): ProductSummary[] {
  return shallowReactive(products ?? [])
}

/**
 * The screen model every product listing shares: its list style, sort order, filter sheet and
 * paging. Sort and filter requests replace the products on display; pages are appended.
 */
export class ProductListCtrl {
  readonly deps: ProductListDeps
  dataUrl: string
  data: ListingAnswer
  /** Sent with every sort and filter request. */
  params: Params
  /** The parameters of the request whose first page is on display; paging repeats it. */
  query: Params
  listType: ListType = 'grid'
  listIcon: ListIcon = 'grid'
  popoverItems: PopoverItem[]
  sort: { order: string }
  filterData: FilterData | undefined
  formData: { filter_id?: Record<string, boolean> } = {}
  /** The ticked filters, most recently ticked first. */
  checkValue: FilterRecord[] = []
  /** The ticked filters as they were when the sheet opened. */
  oldCheckValue: FilterRecord[] = []
  pager!: Pager
  /** The category listing keeps its footer once filters were chosen, so that an empty result can be refiltered. */
  protected footerWithFilterMap = false
  private popover: PopoverHandle | undefined

  constructor(deps: ProductListDeps, data: ListingAnswer, options: ProductListOptions = {}) {
    this.deps = markRaw(deps)
    this.dataUrl = options.dataUrl ?? 'kelvo/product/category'
    data.products = productList(data.products)
    this.data = reactive(data) as ListingAnswer
    this.params = options.params ?? {}
    this.query = { ...this.params }
    this.popoverItems = [
      { label: data.text_grid || data.button_grid || '', icon: 'grid', type: 'grid' },
      { label: data.text_list || data.button_list || '', icon: 'navicon', type: 'list' },
      { label: deps.t('text_image'), icon: 'image', type: 'image' },
    ]
    this.sort = { order: data.sort ? `${data.sort}-${data.order ?? ''}` : '' }
    this.filterData = findFilterModule(data)
    const groups = this.filterData?.filter_groups?.length ?? 0
    if (groups) this.data.filterGroups = groups

    // The model is reactive as a whole, so templates and the filter sheet read it directly.
    const self = reactive(this) as this
    self.pager = markRaw(
      createPager(deps.api, self, self.dataUrl, 'products', {
        get params() {
          return self.query
        },
      }),
    )
    return self
  }

  get products(): ProductSummary[] {
    return this.data.products ?? []
  }

  get showFooter(): boolean {
    return this.products.length > 0 || (this.footerWithFilterMap && this.formData.filter_id !== undefined)
  }

  get showFilterButton(): boolean {
    return Boolean(this.data.filterGroups)
  }

  async openPopover(event: Event): Promise<void> {
    const popover = await this.deps.openPopover?.(event, this)
    this.popover = popover && markRaw(popover)
  }

  selectPopoverItem(item: PopoverItem): void {
    void this.popover?.dismiss()
    this.popover = undefined
    this.listIcon = item.icon
    // The icon answers the tap at once; the list is rebuilt after the popover has started closing.
    void nextTick(() => {
      this.listType = item.type
    })
  }

  sortOrder(value: string = this.sort.order): void {
    this.sort.order = value
    const { sort, order } = splitSortValue(value)
    this.params.sort = sort
    this.params.order = order
    this.params.page = 1
    this.deps.scrollToTop?.()
    this.request()
  }

  showFilter(): void {
    this.oldCheckValue = [...this.checkValue]
    void this.deps.$modal.show({ key: FILTER_SHEET_KEY, templateUrl: FILTER_SHEET_TEMPLATE, scope: this }, true)
    this.refreshFilterModule()
  }

  /** A box changed: records it in the map and keeps the chosen list in step. */
  changeFilter(filter: FilterRecord, ticked: boolean): void {
    const id = String(filter.filter_id)
    const map = (this.formData.filter_id ??= {})
    map[id] = ticked
    const others = this.checkValue.filter((entry) => String(entry.filter_id) !== id)
    this.checkValue = ticked ? [filter, ...others] : others
  }

  isTicked(filter: FilterRecord): boolean {
    return Boolean(this.formData.filter_id?.[String(filter.filter_id)])
  }

  /** A chip was tapped. */
  delete(filter: FilterRecord): void {
    this.changeFilter(filter, false)
  }

  clearFilter(): void {
    this.formData.filter_id = {}
    this.checkValue = []
  }

  cancelFilter(): void {
    if (this.checkValue.length) {
      this.checkValue = [...this.oldCheckValue]
      this.formData.filter_id = Object.fromEntries(this.oldCheckValue.map((filter) => [String(filter.filter_id), true]))
    }
    this.hideFilterSheet()
  }

  applyFilter(): void {
    this.params.filter = filterParam(this.formData.filter_id)
    delete this.params.page
    this.request(() => this.hideFilterSheet())
  }

  /** Looks for the filter module again; a listing without one keeps what it had. */
  protected refreshFilterModule(): void {
    this.filterData = findFilterModule(this.data) ?? this.filterData
  }

  private request(done?: () => void): void {
    const sent = { ...this.params }
    this.deps.api.get<ListingAnswer>(this.dataUrl, { params: sent, loader: true }).then((answer) => {
      this.data.products = productList(answer.products)
      this.data.pagination = answer.pagination
      this.query = sent
      done?.()
    }, leftToPolicy)
  }

  private hideFilterSheet(): void {
    this.deps.$modal.modals.get(FILTER_SHEET_KEY)?.hide()
  }
}

/** Specials and brand listings name their list styles `button_grid` and `button_list`. */
function withStyleLabels(data: ListingAnswer): ListingAnswer {
  data.text_grid ??= data.button_grid
  data.text_list ??= data.button_list
  return data
}

export class SpecialProductListCtrl extends ProductListCtrl {
  constructor(deps: ProductListDeps, data: ListingAnswer) {
    super(deps, withStyleLabels(data), { dataUrl: 'product/special', params: {} })
  }
}

export class BrandProductListCtrl extends ProductListCtrl {
  constructor(deps: ProductListDeps, data: ListingAnswer, manufacturerId: unknown) {
    super(deps, withStyleLabels(data), { dataUrl: 'product/manufacturer/info', params: { manufacturer_id: manufacturerId } })
  }
}
