import { sessionRecord } from '../services/session-record'
import { text } from './input'
import { RouteError, type RouteArea } from './registry'

export const sessionRoutes: RouteArea = (routes) => {
  // Start-up sends the stored language and token; GET re-reads the record after checkout and sign-ins.
  // The app keeps the cookie of this answer for every later request, so the session is stored here.
  routes.any('kelvo/me', ({ body, query, repos, updateSession, keepSession }) => {
    let session = keepSession()
    // A shopper who opened the shop through an affiliate's link brings its tracking code; their orders earn that affiliate's commission.
    const code = text(body, 'tracking') || text(query, 'tracking')
    const tracked = code ? repos.affiliates.findByTracking(code) : undefined
    if (tracked) repos.affiliates.track(session.id, tracked.affiliate_id)
    const language = repos.localisation.language(text(body, 'language_code'))
    if (language && language.code !== session.languageCode) session = updateSession({ languageCode: language.code })

    const token = text(body, 'access_token')
    const customer = token ? repos.accessTokens.customerFor(token) : undefined
    if (customer && customer.customer_id !== session.customerId) {
      if (session.customerId === null) {
        repos.cart.claimGuestLines(session, customer.customer_id)
        repos.wishlist.claimSession(session.id, customer.customer_id)
      }
      session = updateSession({ customerId: customer.customer_id })
    }
    // Signing out of this session revokes the token that restored it.
    if (customer) repos.accessTokens.attach(token, session.id)

    return sessionRecord(repos, session, { accessToken: customer ? token : undefined })
  })

  routes.post('common/language/language', ({ body, repos, updateSession, text: shopText }) => {
    const language = repos.localisation.language(text(body, 'code'))
    if (!language) throw new RouteError(400, { error: shopText('error_language') })
    return sessionRecord(repos, updateSession({ languageCode: language.code }))
  })

  routes.post('common/currency/currency', ({ body, repos, updateSession, text: shopText }) => {
    const currency = repos.localisation.currency(text(body, 'code'))
    if (!currency) throw new RouteError(400, { error: shopText('error_currency') })
    return sessionRecord(repos, updateSession({ currencyCode: currency.code }))
  })
}
