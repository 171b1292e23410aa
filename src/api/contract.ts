/** Shapes of the shop server's answers that the app core relies on. */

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

/** The session record: replaced whole by every `gotMyData`, never merged. */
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

export interface Pagination {
  page: number | string
  limit: number | string
  total: number | string
}

export interface Country {
  country_id: number | string
  name: string
}

export interface Zone {
  zone_id: number | string
  name: string
}

export interface ZonesAnswer {
  zone: Zone[]
  postcode_required?: string
  [extra: string]: unknown
}

/** A record with `logged` and `shipping_required`, announced when checkout may start. */
export interface CheckoutStart {
  logged: number | boolean
  shipping_required?: boolean | number | string
  [extra: string]: unknown
}
