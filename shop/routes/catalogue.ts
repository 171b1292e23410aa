import type { Category, CategoryNode, Repositories } from '../repositories'
import { pictureUrl } from '../services/shop-address'
import { id, text } from './input'
import { productListing } from './listing'
import { RouteError, type RouteArea } from './registry'

type Branch = {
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

  routes.get('kelvo/product/category', (context) => {
    const { query, session, repos, origin, text: shopText } = context
    const category = categoryOfPath(repos, text(query, 'path'), session.languageCode)
    if (!category) throw new RouteError(404, { error: shopText('error_category') })
    return {
      heading_title: category.name,
      name: category.name,
      category_id: category.category_id,
      thumb: pictureUrl(origin, category.image),
      categories: repos.categories.children(category.category_id, session.languageCode).map((child) => tile(child, origin)),
      ...productListing(context, { categoryId: category.category_id }, 'text_empty_category'),
    }
  })

  // The brand index: brands by name, grouped under their first letter (digits and signs under "0-9").
  routes.get('kelvo/product/manufacturer', ({ repos, origin, text: shopText }) => {
    const groups = new Map<string, { name: string; manufacturer: { manufacturer_id: number; name: string; thumb: string }[] }>()
    for (const brand of repos.manufacturers.list()) {
      const first = [...brand.name.trim()][0]?.toLocaleUpperCase() ?? ''
      const key = /\p{L}/u.test(first) ? first : '0-9'
      let group = groups.get(key)
      if (!group) groups.set(key, (group = { name: key, manufacturer: [] }))
      group.manufacturer.push({ manufacturer_id: brand.manufacturer_id, name: brand.name, thumb: pictureUrl(origin, brand.image) })
    }
    return {
      heading_title: shopText('heading_manufacturer'),
      text_empty: shopText('text_empty_list'),
      button_continue: shopText('button_continue'),
      categories: [...groups.values()],
    }
  })

  routes.get('product/manufacturer/info', (context) => {
    const { query, repos, origin, text: shopText } = context
    const manufacturerId = id(query, 'manufacturer_id')
    const brand = manufacturerId === null ? undefined : repos.manufacturers.find(manufacturerId)
    if (!brand) throw new RouteError(404, { error: shopText('error_manufacturer') })
    return {
      heading_title: brand.name,
      manufacturer_id: brand.manufacturer_id,
      thumb: pictureUrl(origin, brand.image),
      ...productListing(context, { manufacturerId: brand.manufacturer_id }, 'text_empty_list'),
    }
  })

  routes.get('product/special', (context) => ({
    heading_title: context.text('heading_special'),
    ...productListing(context, { specials: true }, 'text_empty_list'),
  }))

  // Without `search` it is the search screen's form: the whole tree, three levels deep, to narrow a
  // search to a category (with its sub-categories). With it, the products whose name, description or
  // tags hold every word, as a listing with its sorts, filters and pages.
  routes.get('product/search', (context) => {
    const { query, session, repos, text: shopText } = context
    const search = text(query, 'search')
    const categoryId = id(query, 'category_id')
    return {
      heading_title: shopText('heading_search'),
      text_category: shopText('text_all_categories'),
      categories: branches(repos.categories.tree(session.languageCode), 2),
      search,
      category_id: categoryId ?? 0,
      ...productListing(context, { words: [search], ...(categoryId !== null ? { categoryId } : {}) }, 'text_empty_search'),
    }
  })
}
