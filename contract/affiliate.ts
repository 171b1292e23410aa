/** F. Affiliate: the affiliate's sign-in and own records. */
import type { PageTexts, Route } from './common'
import type { PagedRecords } from './account'

export interface AffiliateRoutes {
  /** `tracking` is there while an affiliate is signed in. */
  'affiliate/login': Route<PageTexts & { tracking?: string }>
  'affiliate/forgotten': Route<PageTexts>
  'affiliate/account': Route<PageTexts>
  'affiliate/edit': Route<PageTexts>
  'affiliate/password': Route<PageTexts>
  'affiliate/transaction': Route<PagedRecords>
  'affiliate/payment': Route<PageTexts>
}
