import type { Category, CategoryNode, Repositories } from '../repositories'
import { pictureUrl } from '../services/shop-address'
import { id, text } from './input'
import { pagination } from './listing'
import { RouteError, type RouteArea } from './registry'

interface Branch {
  category_id: number
  name: string
  children?: Branch[]
}

/** Categories with `depth` levels of descendants below them; `children` only where there are some. */
function branches(nodes: CategoryNode[], depth: number): Branch[] {
  return nodes.map(({ category_id, name, children }) => ({
    category_id,
    name,
    ...(depth > 0 && children.length > 0 ? { children: branches(children, depth - 1) } : {}),
  }))
}

const tile = (category: Category, origin: string) => ({
  category_id: category.category_id,
  name: category.name,
  thumb: pictureUrl(origin, category.image),
})

/**
 * The category a listing path names: one id, or a chain of ids joined by "_" from a category down to
 * one of its descendants ("1_9" is category 9 below 1). A chain whose links are not parent and child
 * names no category.
 */
function categoryOfPath(repos: Repositories, path: string, languageCode: string): Category | undefined {
  if (!/^\d{1,15}(_\d{1,15})*$/.test(path)) return undefined
  let found: Category | undefined
  for (const categoryId of path.split('_').map(Number)) {
    const category = repos.categories.find(categoryId, languageCode)
    if (!category || (found && category.parent_id !== found.category_id)) return undefined
    found = category
  }
  return found
}

export const catalogueRoutes: RouteArea = (routes) => {
  // The side menu's block: top-level categories with their children and grandchildren.
  routes.get('kelvo/category', ({ session, repos, origin, text: shopText }) => ({
    heading_title: shopText('heading_category'),
    categories: repos.categories.tree(session.languageCode).map((top) => ({
      ...tile(top, origin),
      children: branches(top.children, 1),
    })),
  }))

  routes.get('kelvo/product/category', ({ query, session, repos, origin, text: shopText }) => {
    const category = categoryOfPath(repos, text(query, 'path'), session.languageCode)
    if (!category) throw new RouteError(404, { error: shopText('error_category') })
    return {
      heading_title: category.name,
      name: category.name,
      category_id: category.category_id,
      categories: repos.categories.children(category.category_id, session.languageCode).map((child) => tile(child, origin)),
      products: [],
      text_empty: shopText('text_empty_category'),
      pagination: pagination(query, 0),
    }
  })

  routes.get('kelvo/product/product', ({ query, text: shopText }) => {
    const productId = id(query, 'product_id')
    if (productId === null) throw new RouteError(404, { error: shopText('error_product') })
    return { heading_title: `${shopText('text_product')} ${productId}`, product_id: productId }
  })

  routes.get('kelvo/product/manufacturer', ({ text: shopText }) => ({
    heading_title: shopText('heading_manufacturer'),
    categories: [],
  }))

  routes.get('product/manufacturer/info', ({ query, text: shopText }) => {
    const manufacturerId = id(query, 'manufacturer_id')
    if (manufacturerId === null) throw new RouteError(404, { error: shopText('error_manufacturer') })
    return {
      heading_title: shopText('heading_manufacturer_info'),
      manufacturer_id: manufacturerId,
      products: [],
      text_empty: shopText('text_empty_category'),
      pagination: pagination(query, 0),
    }
  })

  routes.get('product/special', ({ query, text: shopText }) => ({
    heading_title: shopText('heading_special'),
    products: [],
    text_empty: shopText('text_empty_list'),
    pagination: pagination(query, 0),
  }))

  // The search screen offers the whole tree, three levels deep, to narrow a search to one category.
  routes.get('product/search', ({ query, session, repos, text: shopText }) => ({
    heading_title: shopText('heading_search'),
    text_category: shopText('text_all_categories'),
    categories: branches(repos.categories.tree(session.languageCode), 2),
    search: text(query, 'search'),
    category_id: id(query, 'category_id') ?? 0,
    products: [],
    text_empty: shopText('text_empty_list'),
    pagination: pagination(query, 0),
  }))

  routes.get('product/compare', ({ text: shopText }) => ({
    heading_title: shopText('heading_compare'),
    text_empty: shopText('text_empty_list'),
    attribute_groups: [],
    products: [],
  }))
}
