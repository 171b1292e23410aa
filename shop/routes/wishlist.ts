import { catalogueView } from '../services/catalogue'
import { appLink } from '../services/shop-address'
import { fillText } from '../texts'
import { requireAppRequest, requireCustomer, signInRequired } from './access'
import { id } from './input'
import { RouteError, type RouteArea } from './registry'

export const wishlistRoutes: RouteArea = (routes) => {
  // The signed-in customer's wish list; `remove` takes one product off and answers the new list.
  routes.get('kelvo/wishlist', (context) => {
    const customer = requireCustomer(context)
    const { query, session, repos, text } = context
    if (query.remove !== undefined) requireAppRequest(context)
    const removing = id(query, 'remove')
    // Only the customer's own list is touched; an id not on it changes nothing.
    const removed = removing !== null && repos.wishlist.productIds(customer.customer_id).includes(removing)
    if (removed) repos.wishlist.remove(customer.customer_id, removing)

    const view = catalogueView(context)
    const products = repos.products.byIds(repos.wishlist.productIds(customer.customer_id), session.languageCode)
    return {
      heading_title: text('heading_wishlist'),
      text_empty: text('text_empty_wishlist'),
      button_continue: text('button_continue'),
      button_cart: text('button_cart'),
      button_remove: text('button_remove'),
      ...(removed ? { success: text('text_wishlist_removed') } : {}),
      products: products.map((product) => {
        const { price, special } = view.prices(product)
        return {
          product_id: product.product_id,
          name: product.name,
          thumb: view.picture(product.image, 'thumb'),
          model: product.model,
          price,
          special,
          stock: text(product.quantity > 0 ? 'text_in_stock' : 'text_out_of_stock'),
          minimum: product.minimum,
        }
      }),
    }
  })

  // The quick action reads `info`. A signed-out shopper's wish is kept on the session and the 401
  // refusal opens the sign-in screen; the sign-in that follows puts the product on their list.
  routes.post('account/wishlist/add', (context) => {
    const { body, session, repos, text } = context
    const productId = id(body, 'product_id')
    const product = productId === null ? undefined : repos.products.find(productId, session.languageCode)
    if (!product) throw new RouteError(404, { error: text('error_product') })
    if (session.customerId === null) {
      if (session.id !== 0) repos.wishlist.keepForSession(session.id, product.product_id)
      throw signInRequired()
    }
    const customer = requireCustomer(context)

    repos.wishlist.add(customer.customer_id, product.product_id)
    const message = fillText(text('text_added'), {
      product: appLink(`app/product/${product.product_id}`, product.name),
      list: appLink('app/wish', text('text_wishlist_link')),
    })
    const count = repos.wishlist.productIds(customer.customer_id).length
    return { info: message, success: message, total: fillText(text('text_wishlist_total'), { count }) }
  })
}
