/** F. Affiliate: the affiliate's sign-in and own records. */
import type { Id, PageTexts, Route } from './common'
import type { PagedRecords } from './account'

export interface AffiliateLoginBody {
  email: string
  password: string
}

/** The sign-in page; `tracking` (the affiliate's code) is there while an affiliate is signed in. */
export interface AffiliateLoginAnswer extends PageTexts {
  text_returning_customer?: string
  entry_email?: string
  entry_password?: string
  button_login?: string
  text_forgotten?: string
  error_warning?: string
  tracking?: string
}

/** The account menu's row texts. */
export interface AffiliateAccountAnswer extends PageTexts {
  text_edit?: string
  text_password?: string
  text_payment?: string
  text_transaction?: string
}

export interface AffiliateDetailsBody {
  firstname: string
  lastname: string
  email: string
  telephone: string
  fax?: string
  company?: string
  website?: string
  address_1: string
  address_2?: string
  city: string
  postcode: string
  country_id: Id
  zone_id: Id
}

/**
 * The details form: its texts and values, and after a save `success` or the `error_*` texts of the
 * fields refused (`error_firstname`, `error_country`, ...).
 */
export interface AffiliateDetailsAnswer extends PageTexts, Partial<AffiliateDetailsBody> {
  text_your_details?: string
  text_select?: string
  text_none?: string
  button_continue?: string
  success?: string
  error_warning?: string
}

export interface AffiliatePasswordBody {
  password: string
  confirm: string
}

/** The password form's texts; after a change `success`, or `error_password` and `error_confirm`. */
export interface AffiliatePasswordAnswer extends PageTexts {
  entry_password?: string
  entry_confirm?: string
  button_continue?: string
  success?: string
  error_password?: string
  error_confirm?: string
}

export const AFFILIATE_PAYMENT_METHODS = ['cheque', 'paypal', 'bank'] as const
export type AffiliatePaymentMethod = (typeof AFFILIATE_PAYMENT_METHODS)[number]

/** Each payment method's own fields. */
export const AFFILIATE_PAYMENT_FIELDS = {
  cheque: ['cheque'],
  paypal: ['paypal'],
  bank: ['bank_name', 'bank_branch_number', 'bank_swift_code', 'bank_account_name', 'bank_account_number'],
} as const satisfies Record<AffiliatePaymentMethod, readonly string[]>

export type AffiliatePaymentField = (typeof AFFILIATE_PAYMENT_FIELDS)[AffiliatePaymentMethod][number]

/** The chosen method and its own fields only; fields of other methods are ignored. */
export type AffiliatePaymentBody = { tax?: string; payment: AffiliatePaymentMethod } & Partial<Record<AffiliatePaymentField, string>>

/** The payment form: its texts (`text_cheque`, `text_paypal`, `text_bank` as markup), the stored values, and `success` after a save. */
export interface AffiliatePaymentAnswer extends PageTexts, Partial<Record<AffiliatePaymentField, string>> {
  text_your_payment?: string
  entry_tax?: string
  entry_payment?: string
  button_continue?: string
  tax?: string
  payment?: string
  success?: string
  error_warning?: string
}

export interface AffiliateTransaction {
  date_added: string
  description: string
  amount: string
}

/** One page of the affiliate's commissions, newest first, with the balance of all of them. */
export interface AffiliateTransactionsAnswer extends PagedRecords {
  text_balance?: string
  balance: string
  column_date_added?: string
  column_description?: string
  column_amount?: string
  text_empty?: string
  button_continue?: string
  transactions: AffiliateTransaction[]
}

export interface AffiliateEmailBody {
  email: string
}

/** The forgotten-password form; after a request `success`, or `error_warning`. */
export interface AffiliateForgottenAnswer extends PageTexts {
  text_email?: string
  entry_email?: string
  button_continue?: string
  success?: string
  error_warning?: string
}

export interface AffiliateRoutes {
  'affiliate/login': Route<AffiliateLoginAnswer, AffiliateLoginBody>
  /** The signed-out session's `text_message`. */
  'affiliate/logout': Route<{ text_message: string }, Record<string, never>>
  'affiliate/forgotten': Route<AffiliateForgottenAnswer, AffiliateEmailBody>
  /** The page a reset link opens, with the new password's form. */
  'affiliate/reset': Route<void, Record<string, string>>
  'affiliate/account': Route<AffiliateAccountAnswer>
  'affiliate/edit': Route<AffiliateDetailsAnswer, AffiliateDetailsBody>
  'affiliate/password': Route<AffiliatePasswordAnswer, AffiliatePasswordBody>
  'affiliate/transaction': Route<AffiliateTransactionsAnswer>
  'affiliate/payment': Route<AffiliatePaymentAnswer, AffiliatePaymentBody>
}
