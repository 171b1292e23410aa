/** E. Account: sign-in, registration, the account's own records and the wish list. */
import type { ActionOutcome, Id, PageRoute, PageTexts, Pagination, Route } from './common'
import type { Me } from './session'
import type { ProductIdBody, ProductSummary } from './catalogue'

/** A list of the customer's own records, one page at a time. */
export interface PagedRecords extends PageTexts {
  pagination: Pagination
}

/** One custom field as the registration's group choice lists it. */
export interface OfferedCustomField {
  custom_field_id: Id
  [extra: string]: unknown
}

/** One product of the wish list: a summary with its model and its stock text, empty when out of stock. */
export interface WishProduct extends ProductSummary {
  model?: string
  stock?: string
}

/** The wish list, also as the answer of a removal. */
export interface WishListAnswer extends PageTexts {
  products: WishProduct[]
  text_empty?: string
  button_continue?: string
  /** Hides the "Edit" button. */
  text_error?: string
  success?: string
}

/** The sign-in form; `device` is the push user id, absent while push registration has not completed. */
export interface SignInBody {
  email: string
  password: string
  device?: string
}

/** A sign-in that passes is the whole session record, with a new cookie and access token; a refusal says why. */
export type SignInAnswer = Me | { error_warning: string }

/** One entry of the address book: `address` is the formatted address as markup. */
export interface AddressEntry {
  address_id: Id
  address: string
  default?: number
}

/** The address book, as the list and every successful change answer it. */
export interface AddressBookAnswer extends PageTexts {
  addresses: AddressEntry[]
  success?: string
  error_warning?: string
}

/** The address sheets' form; `address_id` only when editing, `default` only when set. */
export interface AddressBody {
  address_id?: Id
  firstname: string
  lastname: string
  company?: string
  company_id?: string
  tax_id?: string
  address_1: string
  address_2?: string
  city: string
  postcode: string
  country_id: Id
  zone_id?: Id
  default?: number | boolean | string
  custom_field?: Record<string, unknown>
}

export interface AccountRoutes {
  'kelvo/account/login': Route<SignInAnswer, SignInBody>
  'account/login': Route<PageTexts>
  'kelvo/account/logout': Route<Me & { success?: string }>
  'account/newsletter': Route<Me & { success?: string }, { newsletter: boolean | number }>
  'kelvo/account/register': Route<PageTexts>
  'account/success': Route<PageTexts>
  /** Answers a list, not a record. */
  'account/register/customfield': Route<OfferedCustomField[]>
  'account/forgotten': Route<PageTexts>
  'account/edit': Route<PageTexts>
  'account/password': Route<PageTexts>
  'account/address': Route<AddressBookAnswer>
  /** GET (`address_id`): the sheet's texts and values. POST: the new list with `success`, or the error texts. */
  'account/address/edit': Route<AddressBookAnswer | PageTexts, AddressBody>
  /** GET: the new-address sheet's texts and starting values. POST: as the edit. */
  'account/address/add': Route<AddressBookAnswer | PageTexts, AddressBody>
  /** GET with `address_id` and the app's headers: the new list, with `success` or `error_warning`. */
  'account/address/delete': Route<AddressBookAnswer>
  /** The page a password-reset link opens in a browser; answers markup. */
  'account/reset': PageRoute
  'kelvo/wishlist': Route<WishListAnswer>
  'account/wishlist/add': Route<ActionOutcome & { info?: string; total?: string }, ProductIdBody>
}
