/** A. Session and settings: the session record and the language and currency switches. */
import type { Route } from './common'

export interface Language {
  code: string
  name: string
  dir: 'ltr' | 'rtl'
  [extra: string]: unknown
}

export interface Currency {
  code: string
  title: string
  [extra: string]: unknown
}

export interface SessionCurrency {
  code: string
  symbol_left: string
  symbol_right: string
  decimal_point: string
  thousand_point: string
}

export interface Settings {
  languages: Language[]
  currencies: Currency[]
  affiliate_setting?: number | string
  store_id?: number | string
  [extra: string]: unknown
}

/** The session record: every answer that becomes `me` carries it whole. */
export interface Me {
  logged: number | boolean
  cookie?: string
  access_token?: string
  customer_id?: number | string
  firstname?: string
  lastname?: string
  newsletter?: number | string
  language?: string
  currency?: SessionCurrency
  cartItemsCount: number
  wishlist: Array<number | string>
  settings: Settings
  [extra: string]: unknown
}

/** What start-up sends: the stored language and the stored access token. */
export interface MeBody {
  language_code?: string
  access_token?: string
  /** The tracking code of the affiliate link the shopper opened the shop through. */
  tracking?: string
}

/** The language or currency switch: the chosen entry's code and the address to answer from. */
export interface SwitchBody {
  code: string
  redirect: string
}

export interface SessionRoutes {
  'kelvo/me': Route<Me, MeBody>
  'common/language/language': Route<Me, SwitchBody>
  'common/currency/currency': Route<Me, SwitchBody>
}
