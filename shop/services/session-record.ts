import type { Repositories, Session } from '../repositories'

export type SessionRecord = {
  logged: boolean
  cookie: string
  access_token?: string
  customer_id: number
  firstname: string
  lastname: string
  newsletter: number
  language: string
  currency: { code: string; symbol_left: string; symbol_right: string; decimal_point: string; thousand_point: string }
  cartItemsCount: number
  wishlist: number[]
  settings: {
    languages: { code: string; name: string; dir: 'ltr' | 'rtl' }[]
    currencies: { code: string; title: string }[]
    affiliate_setting: number
    store_id: number
  }
}

/**
 * The whole record `me` for a session, as every answer that replaces it must carry. Tokens are stored
 * only as hashes, so `access_token` can be included only when the caller holds the token itself.
 */
export function sessionRecord(repos: Repositories, session: Session, options: { accessToken?: string } = {}): SessionRecord {
  const { localisation, settings } = repos
  const customer = session.customerId === null ? undefined : repos.customers.findById(session.customerId)
  const currency = localisation.currency(session.currencyCode) ?? localisation.currencies()[0]

  return {
    logged: customer !== undefined,
    cookie: session.cookie,
    ...(customer && options.accessToken ? { access_token: options.accessToken } : {}),
    customer_id: customer?.customer_id ?? 0,
    firstname: customer?.firstname ?? '',
    lastname: customer?.lastname ?? '',
    newsletter: customer?.newsletter ? 1 : 0,
    language: session.languageCode,
    currency: {
      code: currency.code,
      symbol_left: currency.symbol_left,
      symbol_right: currency.symbol_right,
      decimal_point: currency.decimal_point,
      thousand_point: currency.thousand_point,
    },
    cartItemsCount: cartItemsCount(repos, session),
    wishlist: customer ? repos.wishlist.productIds(customer.customer_id) : [],
    settings: {
      languages: localisation.languages().map(({ code, name, dir }) => ({ code, name, dir })),
      currencies: localisation.currencies().map(({ code, title }) => ({ code, title })),
      affiliate_setting: Number(settings.get('affiliate', '0')),
      store_id: Number(settings.get('store_id', '0')),
    },
  }
}

/** What the cart badge counts: product units and gift vouchers. */
export function cartItemsCount(repos: Repositories, session: Session): number {
  return repos.cart.countItems(session) + (session.id === 0 ? 0 : repos.cartVouchers.list(session).length)
}
