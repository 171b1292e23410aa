import type { RouteArea } from './registry'

export const cartRoutes: RouteArea = (routes) => {
  routes.get('kelvo/checkout/cart', ({ text }) => ({
    heading_title: text('heading_cart'),
    // Present only while the cart is empty: the app shows it as the empty-cart message.
    text_error: text('text_empty_cart'),
    products: [],
    vouchers: [],
    totals: [],
  }))
}
