import type { RouteName } from '@contract'
import type { TabName } from './tabCopies'

/** One route of the app, as declared. */
export interface RouteDef {
  name: string
  /** Pattern under the parent's URL; ":name" marks a parameter. */
  url: string
  abstract?: boolean
  /** Built anew on every visit. */
  notCached?: boolean
  /** Opened as a copy inside the current tab's stack. */
  universal?: boolean
  hideTabs?: boolean
  /** The screen, by its name under src/ (e.g. "templates/home"). */
  template?: string
  /** The screen shows the record the tap that opened it handed over, before its own answer comes. */
  takesHandoff?: boolean
  /** The server route the screen's data-bound view requests; the screen reads it from here. */
  loads?: RouteName
  /** The route parameters the screen's request sends: at launch it is asked for while the screen's code loads. */
  sends?: readonly string[]
  /** The view's request runs without the loading overlay. */
  noOverlay?: boolean
  /** Data computed before the view is built. */
  resolve?: 'contact' | 'nothing' | 'notifications'
  /** The tab whose root this route is. */
  tab?: TabName
  /** The app's own title of the screen until its answer brings one. */
  title?: string
}

export const layoutRoutes: RouteDef[] = [
  { name: 'app', url: '/app', abstract: true, notCached: true, template: 'templates/nav/sidemenu' },
  { name: 'checkout', url: '/checkout', abstract: true, template: 'templates/nav/checkout' },
  { name: 'login', url: '/login', abstract: true, notCached: true, template: 'templates/nav/stack' },
]

export const tabRoots: RouteDef[] = [
  { name: 'app.home', url: '/home', tab: 'home', template: 'templates/home' },
  { name: 'app.search', url: '/search', tab: 'search', template: 'templates/search', loads: 'product/search', title: 'text_search' },
  { name: 'app.search-result', url: '/search-result/:search/:category_id', tab: 'search', template: 'templates/search-result', loads: 'product/search', title: 'text_search' },
  { name: 'app.wish', url: '/wish', tab: 'wish', notCached: true, template: 'templates/wish', loads: 'kelvo/wishlist', title: 'text_wishlist' },
  { name: 'app.cart', url: '/cart', tab: 'cart', notCached: true, template: 'templates/cart', loads: 'kelvo/checkout/cart', title: 'text_cart' },
  { name: 'app.more', url: '/more', tab: 'more', template: 'templates/more', title: 'text_more' },
]

const universal = (def: Omit<RouteDef, 'universal'>): RouteDef => ({ ...def, universal: true })

export const universalRoutes: RouteDef[] = [
  universal({ name: 'app.login', url: '/login/:returnState', template: 'templates/login', loads: 'account/login', title: 'text_login' }),
  universal({ name: 'app.affiliate-login', url: '/affiliate/login', notCached: true, template: 'templates/affiliate/login', loads: 'affiliate/login' }),
  universal({ name: 'app.affiliate-forgot', url: '/affiliate/forgot', template: 'templates/affiliate/forgot', loads: 'affiliate/forgotten' }),
  universal({ name: 'app.affiliate-account', url: '/affiliate/account', template: 'templates/affiliate/account', loads: 'affiliate/account' }),
  universal({ name: 'app.affiliate-edit', url: '/affiliate/edit', template: 'templates/affiliate/edit', loads: 'affiliate/edit' }),
  universal({ name: 'app.affiliate-password', url: '/affiliate/password', template: 'templates/affiliate/password', loads: 'affiliate/password' }),
  universal({ name: 'app.affiliate-transaction', url: '/affiliate/transaction', template: 'templates/affiliate/transaction', loads: 'affiliate/transaction' }),
  universal({ name: 'app.affiliate-payment', url: '/affiliate/payment', template: 'templates/affiliate/payment', loads: 'affiliate/payment' }),
  universal({ name: 'app.account', url: '/account', template: 'templates/account/account', title: 'text_my_account' }),
  universal({ name: 'app.account-register', url: '/account/register', template: 'templates/account/register', loads: 'kelvo/account/register', title: 'text_register' }),
  universal({ name: 'app.account-edit', url: '/account/edit', template: 'templates/account/edit', loads: 'account/edit', title: 'text_edit_account' }),
  universal({ name: 'app.account-password', url: '/account/password', template: 'templates/account/password', loads: 'account/password', title: 'text_change_password' }),
  universal({ name: 'app.account-forgot', url: '/account/forgot', template: 'templates/account/forgot', loads: 'account/forgotten', title: 'text_forgotten' }),
  universal({ name: 'app.address-book', url: '/account/addresses', template: 'templates/account/address-list', loads: 'account/address', title: 'text_address' }),
  universal({ name: 'app.order', url: '/account/order', template: 'templates/account/order', loads: 'account/order', title: 'text_order' }),
  universal({ name: 'app.download', url: '/account/download', template: 'templates/account/download', loads: 'account/download', title: 'text_download' }),
  universal({ name: 'app.return', url: '/account/return', template: 'templates/account/return', loads: 'account/return', title: 'text_return' }),
  universal({ name: 'app.reward', url: '/account/reward', template: 'templates/account/reward', loads: 'account/reward', title: 'text_reward' }),
  universal({ name: 'app.transaction', url: '/account/transaction', template: 'templates/account/transaction', loads: 'account/transaction', title: 'text_transaction' }),
  universal({ name: 'app.recurring', url: '/account/recurring', template: 'templates/account/recurring', loads: 'account/recurring', title: 'text_recurring' }),
  universal({ name: 'app.voucher', url: '/voucher', template: 'templates/account/voucher', loads: 'account/voucher', title: 'text_gift_voucher' }),
  universal({ name: 'app.product-list', url: '/product-list/:path', hideTabs: true, template: 'templates/product-list', takesHandoff: true, loads: 'kelvo/product/category', sends: ['path'], noOverlay: true }),
  universal({ name: 'app.product', url: '/product/:product_id', hideTabs: true, template: 'templates/product', takesHandoff: true, loads: 'kelvo/product/product', sends: ['product_id'], noOverlay: true }),
  universal({ name: 'app.product-related', url: '/product/related/:product_id', template: 'templates/product-related', takesHandoff: true, loads: 'kelvo/product/product', noOverlay: true }),
  universal({ name: 'app.compare', url: '/compare', template: 'templates/product-compare', loads: 'product/compare', title: 'text_product_comparison' }),
  universal({ name: 'app.information', url: '/information/:information_id', template: 'templates/information', takesHandoff: true, loads: 'kelvo/information/info', title: 'text_information' }),
  universal({ name: 'app.policy', url: '/policy', template: 'templates/policy', loads: 'kelvo/information', title: 'text_information' }),
  universal({ name: 'app.brands', url: '/brands', template: 'templates/brands', loads: 'kelvo/product/manufacturer', title: 'text_brands' }),
  universal({ name: 'app.brand-info', url: '/brand/info/:manufacturer_id', template: 'templates/brand-info', loads: 'product/manufacturer/info', title: 'text_brands' }),
  universal({ name: 'app.special', url: '/special', template: 'templates/special', loads: 'product/special', title: 'text_special' }),
  universal({ name: 'app.notification', url: '/notification', template: 'templates/notification', resolve: 'notifications', title: 'text_notification' }),
  universal({ name: 'app.returns', url: '/returns', template: 'templates/returns', loads: 'kelvo/account/return/add', title: 'text_return' }),
]

export const otherRoutes: RouteDef[] = [
  { name: 'app.modal', url: '/modal/:type/:id' },
  { name: 'checkout.login', url: '/login', notCached: true, template: 'templates/checkout/login', title: 'text_login' },
  { name: 'checkout.billing', url: '/billing', notCached: true, template: 'templates/checkout/billing', title: 'text_billing' },
  { name: 'checkout.delivery', url: '/delivery/:step', notCached: true, template: 'templates/checkout/delivery', title: 'text_delivery' },
  { name: 'checkout.payment', url: '/payment', notCached: true, template: 'templates/checkout/payment', title: 'text_payment' },
  { name: 'checkout.confirm', url: '/confirm', notCached: true, template: 'templates/checkout/confirm', title: 'text_confirm_order' },
  { name: 'checkout-success', url: '/checkout-success', notCached: true, template: 'templates/checkout/checkout-success' },
  { name: 'account-success', url: '/account-success', notCached: true, template: 'templates/account/account-success', loads: 'account/success', noOverlay: true },
  { name: 'contact', url: '/contact/:back', notCached: true, template: 'templates/contact', resolve: 'contact', title: 'text_contact' },
  { name: 'login.account', url: '/account/:returnState', template: 'templates/login-page', resolve: 'nothing', loads: 'account/login', title: 'text_login' },
  { name: 'login.register', url: '/register', template: 'templates/account/register', loads: 'kelvo/account/register', title: 'text_register' },
  { name: 'login.forgot', url: '/forgot', template: 'templates/account/forgot', loads: 'account/forgotten', title: 'text_forgotten' },
]

export const routeTable: RouteDef[] = [...layoutRoutes, ...tabRoots, ...universalRoutes, ...otherRoutes]

/** Where a fragment that matches no route leads. */
export function defaultRoute(forceLogin: boolean): string {
  return forceLogin ? '/login/account/app.home' : '/app/home'
}
