/** E. Account: sign-in, registration, the account's own records and the wish list. */
import type { ActionOutcome, Id, PageTexts, Pagination, Route } from './common'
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

export interface WishListAnswer extends PageTexts {
  products: ProductSummary[]
  success?: string
}

export interface AccountRoutes {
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
  'account/address': Route<PageTexts>
  'account/order': Route<PagedRecords>
  'account/download': Route<PagedRecords>
  'account/return': Route<PagedRecords>
  'account/reward': Route<PagedRecords>
  'account/transaction': Route<PagedRecords>
  'account/recurring': Route<PagedRecords>
  'kelvo/account/return/add': Route<PageTexts>
  'account/voucher': Route<PageTexts>
  'kelvo/wishlist': Route<WishListAnswer>
  'account/wishlist/add': Route<ActionOutcome & { info?: string; total?: string }, ProductIdBody>
}
