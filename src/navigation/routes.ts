import type { RouteRecordRaw } from 'vue-router'

const placeholder = () => import('@/templates/placeholder.vue')

/** Routes of the app core; the full route table grows around these. */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/app/home' },
  { path: '/app/home', name: 'app.home', component: () => import('@/templates/home.vue') },
  { path: '/app/search', name: 'app.search', component: placeholder, meta: { title: 'text_search' } },
  { path: '/app/wish', name: 'app.wish', component: placeholder, meta: { title: 'text_wishlist' } },
  { path: '/app/cart', name: 'app.cart', component: placeholder, meta: { title: 'text_cart' } },
  { path: '/app/login', name: 'app.login', component: placeholder, meta: { title: 'text_login' } },
  { path: '/login/account', name: 'login.account', component: placeholder, meta: { title: 'text_login' } },
  { path: '/checkout/login', name: 'checkout.login', component: placeholder, meta: { title: 'text_login' } },
  { path: '/checkout/billing', name: 'checkout.billing', component: placeholder, meta: { title: 'text_billing' } },
  {
    path: '/checkout/delivery/:step?',
    name: 'checkout.delivery',
    component: placeholder,
    meta: { title: 'text_delivery' },
  },
  { path: '/:unknown(.*)*', redirect: '/app/home' },
]
