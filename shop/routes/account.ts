import type { TextKey } from '../texts'
import { requireCustomer } from './access'
import { pagination } from './listing'
import type { RouteArea } from './registry'

export const accountRoutes: RouteArea = (routes) => {
  // Open to everyone: the forms a shopper uses before or without signing in.
  routes.get('account/login', ({ text }) => ({ heading_title: text('heading_login') }))
  routes.get('kelvo/account/register', ({ text }) => ({
    heading_title: text('heading_register'),
    customer_groups: [],
    custom_fields: [],
  }))
  routes.get('account/forgotten', ({ text }) => ({ heading_title: text('heading_forgotten') }))
  routes.get('kelvo/account/return/add', ({ text }) => ({ heading_title: text('heading_return_add'), return_reasons: [] }))
  routes.get('account/voucher', ({ text }) => ({ heading_title: text('heading_voucher'), voucher_themes: [] }))

  // The signed-in customer's own records; the customer always comes from the session.
  routes.get('account/edit', (context) => {
    const { firstname, lastname, email, telephone } = requireCustomer(context)
    return { heading_title: context.text('heading_edit'), firstname, lastname, email, telephone, custom_fields: [] }
  })
  routes.get('account/password', (context) => {
    requireCustomer(context)
    return { heading_title: context.text('heading_password') }
  })
  routes.get('account/address', (context) => {
    requireCustomer(context)
    return { heading_title: context.text('heading_address'), addresses: [] }
  })

  type PagedRoute = 'account/order' | 'account/download' | 'account/return' | 'account/reward' | 'account/transaction' | 'account/recurring'
  const pagedList = (route: PagedRoute, heading: TextKey, member: string) =>
    routes.get(route, (context) => {
      requireCustomer(context)
      return {
        heading_title: context.text(heading),
        text_empty: context.text('text_empty_list'),
        [member]: [],
        pagination: pagination(context.query, 0),
      }
    })
  pagedList('account/order', 'heading_order', 'orders')
  pagedList('account/download', 'heading_download', 'downloads')
  pagedList('account/return', 'heading_return', 'returns')
  pagedList('account/reward', 'heading_reward', 'rewards')
  pagedList('account/transaction', 'heading_transaction', 'transactions')
  pagedList('account/recurring', 'heading_recurring', 'recurrings')
}
