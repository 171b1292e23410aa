import type { ProductDetails } from '../repositories'
import { catalogueView } from '../services/catalogue'
import { appLink } from '../services/shop-address'
import { fillText } from '../texts'
import { requireAppRequest } from './access'
import { id } from './input'
import { RouteError, type RouteArea } from './registry'

const measure = (value: number, unit: string) => `${value.toFixed(2)}${unit}`

export const compareRoutes: RouteArea = (routes) => {
  // The session's comparison, oldest first; `remove` takes one product off and answers the rest.
  routes.get('product/compare', (context) => {
    const { query, session, repos, text } = context
    if (query.remove !== undefined) requireAppRequest(context)
    const removed = id(query, 'remove')
    if (removed !== null) repos.compare.remove(session.id, removed)

    const view = catalogueView(context)
    const products = repos.compare
      .productIds(session.id)
      .map((productId) => repos.products.find(productId, session.languageCode))
      .filter((product): product is ProductDetails => product !== undefined)

    // Every attribute group any compared product has, each attribute once; a product without one shows it empty.
    const groupsOf = new Map(products.map((product) => [product.product_id, repos.productPage.attributeGroups(product.product_id, session.languageCode)]))
    const attributeGroups = new Map<number, { name: string; attribute: Record<string, { name: string }> }>()
    for (const groups of groupsOf.values()) {
      for (const group of groups) {
        const entry = attributeGroups.get(group.attribute_group_id) ?? { name: group.name, attribute: {} }
        for (const attribute of group.attribute) entry.attribute[String(attribute.attribute_id)] = { name: attribute.name }
        attributeGroups.set(group.attribute_group_id, entry)
      }
    }
    const valuesOf = (productId: number) =>
      Object.fromEntries((groupsOf.get(productId) ?? []).flatMap((group) => group.attribute.map((attribute) => [String(attribute.attribute_id), attribute.text])))

    return {
      heading_title: text('heading_compare'),
      text_empty: text('text_empty_list'),
      button_continue: text('button_continue'),
      text_product: text('text_product'),
      text_name: text('text_name'),
      text_price: text('text_price'),
      text_model: text('text_model'),
      text_manufacturer: text('text_manufacturer'),
      text_availability: text('text_availability'),
      text_rating: text('text_rating'),
      text_summary: text('text_summary'),
      text_weight: text('text_weight'),
      text_dimension: text('text_dimension'),
      text_tax: text('text_tax'),
      button_cart: text('button_cart'),
      button_remove: text('button_remove'),
      review_status: 1,
      ...(removed !== null ? { success: text('text_compare_removed') } : {}),
      attribute_groups: [...attributeGroups.values()],
      products: products.map((product) => ({
        ...view.summary(product),
        model: product.model,
        manufacturer: product.manufacturer,
        availability: text(product.quantity > 0 ? 'text_in_stock' : 'text_out_of_stock'),
        reviews: fillText(text('text_reviews'), { count: product.reviews }),
        description: product.description,
        weight: measure(product.weight, 'kg'),
        length: measure(product.length, 'cm'),
        width: measure(product.width, 'cm'),
        height: measure(product.height, 'cm'),
        attribute: valuesOf(product.product_id),
      })),
    }
  })

  routes.post('product/compare/add', (context) => {
    const { body, session, repos, text } = context
    const productId = id(body, 'product_id')
    const product = productId === null ? undefined : repos.products.find(productId, session.languageCode)
    if (!product) throw new RouteError(404, { error: text('error_product') })

    const compared = repos.compare.add(context.keepSession().id, product.product_id)
    return {
      success: fillText(text('text_added'), {
        product: appLink(`app/product/${product.product_id}`, product.name),
        list: appLink('app/compare', text('text_compare_link')),
      }),
      total: fillText(text('text_compare_total'), { count: compared.length }),
    }
  })
}
