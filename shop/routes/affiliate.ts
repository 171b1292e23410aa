import { requireAffiliate } from './access'
import { pagination } from './listing'
import type { RouteArea } from './registry'

export const affiliateRoutes: RouteArea = (routes) => {
  // `tracking` tells the app that an affiliate is signed in already, which sends it on to the account menu.
  routes.get('affiliate/login', ({ session, repos, text }) => {
    const affiliate = session.affiliateId === null ? undefined : repos.affiliates.findById(session.affiliateId)
    return { heading_title: text('heading_affiliate_login'), ...(affiliate ? { tracking: affiliate.tracking } : {}) }
  })
  routes.get('affiliate/forgotten', ({ text }) => ({ heading_title: text('heading_affiliate_forgotten') }))

  // The signed-in affiliate's own records; the affiliate always comes from the session.
  routes.get('affiliate/account', (context) => {
    requireAffiliate(context)
    return { heading_title: context.text('heading_affiliate_account') }
  })
  routes.get('affiliate/edit', (context) => {
    const { firstname, lastname, email, telephone } = requireAffiliate(context)
    return { heading_title: context.text('heading_affiliate_edit'), firstname, lastname, email, telephone }
  })
  routes.get('affiliate/password', (context) => {
    requireAffiliate(context)
    return { heading_title: context.text('heading_affiliate_password') }
  })
  routes.get('affiliate/transaction', (context) => {
    requireAffiliate(context)
    return {
      heading_title: context.text('heading_affiliate_transaction'),
      text_empty: context.text('text_empty_list'),
      transactions: [],
      pagination: pagination(context.query, 0),
    }
  })
  routes.get('affiliate/payment', (context) => {
    requireAffiliate(context)
    return { heading_title: context.text('heading_affiliate_payment') }
  })
}
