import { answerResetPage } from './reset-page'
import type { RouteArea } from './registry'

export const passwordResetRoutes: RouteArea = (routes) => {
  /** A customer's reset link; the new password also signs the account out everywhere. */
  routes.any('account/reset', (context) => {
    const { repos } = context
    return answerResetPage(context, 'account/reset', {
      holderOf: (code) => repos.passwordResets.customerFor(code),
      consume: (code) => repos.passwordResets.consume(code),
      setPassword: (customerId, password) => {
        repos.accounts.setPassword(customerId, password)
        repos.accessTokens.revokeCustomer(customerId)
        repos.sessions.signOutCustomer(customerId)
      },
    })
  })
}
