/** F. Affiliate: the affiliate's sign-in and own records. */
import type { PageTexts, Route } from './common'
import type { PagedRecords } from './account'

export interface AffiliateLoginBody {
  email: string
  password: string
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
  country_id: number | string
  zone_id: number | string
}

export interface AffiliatePasswordBody {
  password: string
  confirm: string
}

/** The chosen method and its own fields; fields of other methods are ignored. */
export interface AffiliatePaymentBody {
  tax?: string
  payment: 'cheque' | 'paypal' | 'bank'
  cheque?: string
  paypal?: string
  bank_name?: string
  bank_branch_number?: string
  bank_swift_code?: string
  bank_account_name?: string
  bank_account_number?: string
}

export interface AffiliateEmailBody {
  email: string
}

/** `success` or the form again with `error_*` texts, as every affiliate form answers. */
export type AffiliateForm = PageTexts & { success?: string; error_warning?: string }

export interface AffiliateRoutes {
  /** `tracking` is there while an affiliate is signed in. */
  'affiliate/login': Route<PageTexts & { tracking?: string }, AffiliateLoginBody>
  /** The signed-out session's `text_message`. */
  'affiliate/logout': Route<{ text_message: string }, Record<string, never>>
  'affiliate/forgotten': Route<AffiliateForm, AffiliateEmailBody>
  /** The page a reset link opens, with the new password's form. */
  'affiliate/reset': Route<void, Record<string, string>>
  'affiliate/account': Route<PageTexts>
  'affiliate/edit': Route<AffiliateForm, AffiliateDetailsBody>
  'affiliate/password': Route<AffiliateForm, AffiliatePasswordBody>
  'affiliate/transaction': Route<PagedRecords & { balance: string }>
  'affiliate/payment': Route<AffiliateForm, AffiliatePaymentBody>
}
