/** B. Catalogue: home, category tree, listings, the product page, comparison and information pages. */
import type { ActionOutcome, Id, PageRoute, PageTexts, Pagination, Route } from './common'

/** One product in any list or module. */
export interface ProductSummary {
  product_id: Id
  name: string
  thumb?: string
  price?: string | false
  special?: string | false
  tax?: string | false
  rating?: number | string
  [extra: string]: unknown
}

/** One module of a content slot: its kind and the data that kind reads. */
export interface ModuleRecord {
  code: string
  data?: Record<string, unknown>
}

export interface ContentSlot {
  modules?: ModuleRecord[]
}

/** Any answer that carries content slots: home, product page, cart, category listing. */
export interface ContentAnswer {
  content_top?: ContentSlot
  content_bottom?: ContentSlot
  [member: string]: unknown
}

export interface BannerRecord {
  image: string
  link?: string
  title?: string
}

export interface CategoryTile {
  category_id: Id
  name: string
  thumb?: string
}

export interface InformationRow {
  information_id: Id
  title: string
}

export interface StoreRecord {
  store_id: Id
  name: string
  url: string
}

export interface ProductModuleData {
  heading_title?: string
  text_tax?: string
  products?: ProductSummary[]
}

/** A category of the menus, with its children down to the depth the route gives. */
export interface CategoryRecord {
  category_id: Id
  name: string
  thumb?: string
  children?: CategoryRecord[]
}

export interface CategoryTreeAnswer {
  heading_title?: string
  categories: CategoryRecord[]
}

export interface FilterRecord {
  filter_id: Id
  name: string
}

export interface FilterGroup {
  filter_group_id: Id
  name: string
  filter?: FilterRecord[]
}

export interface FilterData {
  filter_groups?: FilterGroup[]
  button_filter?: string
  [extra: string]: unknown
}

export interface SortChoice {
  text: string
  value: string
}

export interface SubCategory {
  category_id: Id
  name: string
  thumb?: string
  [extra: string]: unknown
}

/** The answer of every product listing route; any member may be missing. */
export interface ListingAnswer {
  products?: ProductSummary[]
  pagination?: Pagination
  sorts?: SortChoice[]
  sort?: string
  order?: string
  text_sort?: string
  text_empty?: string
  text_tax?: string
  button_cart?: string
  text_grid?: string
  button_grid?: string
  text_list?: string
  button_list?: string
  content_top?: ContentSlot
  content_bottom?: ContentSlot
  heading_title?: string
  button_continue?: string
  /** The category route's own members. */
  name?: string
  categories?: SubCategory[]
  [extra: string]: unknown
}

/** A category of the search form's tree, three levels deep. */
export interface SearchCategory {
  category_id: Id
  name: string
  children?: SearchCategory[]
  [extra: string]: unknown
}

/** The search form's texts and category tree, and a listing of the results. */
export interface SearchAnswer extends ListingAnswer {
  text_category?: string
  /** The searched text as the shop read it. */
  search?: string
  categories?: SearchCategory[]
}

export interface Brand {
  manufacturer_id: Id
  name: string
  thumb?: string
}

export interface BrandIndexAnswer {
  heading_title?: string
  text_empty?: string
  categories: { name: string; manufacturer?: Brand[] }[]
}

export type OptionType = 'select' | 'radio' | 'checkbox' | 'image' | 'text' | 'textarea' | 'file' | 'date' | 'datetime' | 'time'

export interface ProductOptionValue {
  product_option_value_id: Id
  name: string
  price?: string | false
  price_prefix?: string
  image?: string
  [extra: string]: unknown
}

export interface ProductOption {
  product_option_id: Id
  name: string
  type: OptionType
  required?: unknown
  value?: string
  product_option_value?: ProductOptionValue[]
  [extra: string]: unknown
}

/** The product page's answer; the page shows its texts as sent. */
export interface ProductAnswer {
  product_id: Id
  heading_title?: string
  popup?: string
  images?: { popup: string; thumb?: string }[]
  minimum?: number | string
  options?: ProductOption[]
  recurrings?: { recurring_id: Id; name: string }[]
  products?: ProductSummary[]
  customer_name?: string
  captcha?: { entry_captcha?: string }
  entry_captcha?: string
  [field: string]: unknown
}

export interface Review {
  author: string
  text: string
  rating: number | string
  date_added: string
}

export interface ReviewsAnswer {
  reviews: Review[]
  pagination?: Pagination
  text_on?: string
  text_no_reviews?: string
}

export interface ReviewBody {
  name: string
  text: string
  rating?: number | string
  captcha?: string
  captchaRefresh?: boolean
}

export interface RecurringBody {
  product_id: Id
  quantity: number
  recurring_id: Id | ''
}

/** A product id, as the quick actions send it. */
export interface ProductIdBody {
  product_id: Id
}

/** A compared product: the summary with the comparison's rows; `attribute` maps attribute keys to the product's value. */
export interface ComparedProduct extends ProductSummary {
  model: string
  manufacturer: string
  availability: string
  reviews: string
  description: string
  weight: string
  length: string
  width: string
  height: string
  attribute: Record<string, string>
}

export interface CompareAttributeGroup {
  name: string
  attribute: Record<string, { name: string }>
}

export interface CompareAnswer extends PageTexts {
  review_status?: number | string
  attribute_groups: CompareAttributeGroup[]
  products: ComparedProduct[]
  success?: string
}

/** The contact screen: the shop's address and telephone, the form's starting values, and the captcha when asked for. */
export interface ContactAnswer extends PageTexts {
  store: string
  address: string
  telephone: string
  fax: string
  name: string
  email: string
  captcha?: { entry_captcha: string; error_captcha?: string }
  entry_captcha?: string
}

export interface ContactBody {
  name: string
  email: string
  enquiry: string
  captcha?: string
}

/** A sent enquiry (`text_message`, `button_continue`) or its refusal, one error text per field. */
export interface ContactOutcome {
  text_message?: string
  button_continue?: string
  error_name?: string
  error_email?: string
  error_enquiry?: string
  error_captcha?: string
  captcha?: { entry_captcha: string; error_captcha?: string }
}

export interface InformationListAnswer {
  heading_title?: string
  informations: InformationRow[]
}

export interface InformationAnswer {
  information_id: Id
  heading_title?: string
  title?: string
  description: string
}

export interface CatalogueRoutes {
  'kelvo/home': Route<ContentAnswer>
  'kelvo/category': Route<CategoryTreeAnswer>
  'kelvo/product/category': Route<ListingAnswer>
  'product/special': Route<ListingAnswer>
  'kelvo/product/manufacturer': Route<BrandIndexAnswer>
  'product/manufacturer/info': Route<ListingAnswer>
  'product/search': Route<SearchAnswer>
  'kelvo/product/product': Route<ProductAnswer>
  'product/product/getRecurringDescription': Route<ActionOutcome, RecurringBody>
  /** Asked for as "product/product/review&product_id=" + the id. */
  'product/product/review': Route<ReviewsAnswer>
  'kelvo/product/product/write': Route<ActionOutcome, ReviewBody>
  'product/compare': Route<CompareAnswer>
  'product/compare/add': Route<ActionOutcome & { total?: string }, ProductIdBody>
  /** GET answers the screen, POST the enquiry's outcome. */
  'kelvo/contact': Route<ContactAnswer | ContactOutcome, ContactBody>
  'kelvo/information': Route<InformationListAnswer>
  'kelvo/information/info': Route<InformationAnswer>
  /** The storefront page that links in shop texts name; answers bare markup. */
  'information/information/agree': PageRoute
}
