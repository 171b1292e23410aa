import type { ListQuery, ProductRow } from '../repositories'
import { catalogueView } from '../services/catalogue'
import { pictureUrl, withOrigin } from '../services/shop-address'
import type { TextKey } from '../texts'
import type { RouteArea, RouteContext } from './registry'

type ModuleData = Record<string, unknown>
type Builder = (context: RouteContext, setting: Record<string, unknown>) => ModuleData

const MAX_PRODUCTS = 20

/** A whole number from a setting, within 1 and MAX_PRODUCTS, or the fallback. */
function limitOf(setting: Record<string, unknown>, fallback = 8): number {
  const value = setting.limit
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, MAX_PRODUCTS) : fallback
}

/** A setting's text in the session language, else in the shop's default language, else empty. */
function localised(context: RouteContext, value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || typeof value !== 'object') return ''
  const texts = value as Record<string, unknown>
  const found = texts[context.session.languageCode] ?? texts[context.repos.settings.get('language', 'en-gb')]
  return typeof found === 'string' ? found : ''
}

const banners: Builder = ({ session, repos, origin }, setting) => ({
  banners:
    typeof setting.banner_id === 'number'
      ? repos.content.bannerImages(setting.banner_id, session.languageCode).map((banner) => ({
          title: banner.title,
          link: banner.link,
          image: pictureUrl(origin, banner.image),
        }))
      : [],
})

const productModule =
  (heading: TextKey, choose: (context: RouteContext, setting: Record<string, unknown>) => ProductRow[]): Builder =>
  (context, setting) => {
    const view = catalogueView(context)
    return {
      heading_title: context.text(heading),
      text_tax: context.text('text_tax'),
      button_cart: context.text('button_cart'),
      button_wishlist: context.text('button_wishlist'),
      button_compare: context.text('button_compare'),
      products: choose(context, setting).map((product) => view.summary(product)),
    }
  }

/** The first products of a list in one order, as many as the setting's limit. */
function listed(context: RouteContext, setting: Record<string, unknown>, query: Pick<ListQuery, 'scope' | 'sort' | 'order'>) {
  const { languageCode } = context.session
  return context.repos.products.list({ ...query, filterIds: [], languageCode, limit: limitOf(setting), offset: 0 }).products
}

/** How each module kind's data is made from its setting. A stored module of another kind is left out. */
const builders: Record<string, Builder> = {
  banner: banners,
  carousel: banners,
  slideshow: banners,
  featured: productModule('heading_featured', ({ session, repos }, setting) => {
    const ids = Array.isArray(setting.product_ids) ? setting.product_ids.filter((value): value is number => Number.isInteger(value)) : []
    return repos.products.byIds(ids.slice(0, limitOf(setting)), session.languageCode)
  }),
  latest: productModule('heading_latest', (context, setting) =>
    listed(context, setting, { scope: {}, sort: 'p.date_added', order: 'DESC' }),
  ),
  // Ranked by views until the shop takes orders to rank by.
  bestseller: productModule('heading_bestseller', (context, setting) =>
    listed(context, setting, { scope: {}, sort: 'p.viewed', order: 'DESC' }),
  ),
  special: productModule('heading_specials', (context, setting) =>
    listed(context, setting, { scope: { specials: true }, sort: 'p.sort_order', order: 'ASC' }),
  ),
  category: ({ session, repos, origin, text }) => ({
    heading_title: text('heading_shop_by_category'),
    categories: repos.categories.tree(session.languageCode).map((category) => ({
      category_id: category.category_id,
      name: category.name,
      thumb: pictureUrl(origin, category.image),
    })),
  }),
  html: (context, setting) => ({
    heading_title: localised(context, setting.title),
    html: withOrigin(localised(context, setting.html), context.origin),
  }),
  information: ({ session, repos, text }) => ({
    heading_title: text('heading_information'),
    informations: repos.information.list(session.languageCode),
  }),
  store: ({ repos, origin, text }) => ({
    heading_title: text('heading_store'),
    text_store: text('text_store'),
    stores: repos.content.stores().map((store) => ({ store_id: store.store_id, name: store.name, url: withOrigin(store.url, origin) })),
  }),
  welcome: (context, setting) => ({ message: withOrigin(localised(context, setting.message), context.origin) }),
}

/** The two content slots of a page, each module with the data its kind shows. */
export function contentSlots(context: RouteContext, layout: string) {
  type Slot = { modules: { code: string; data: ModuleData }[] }
  const slots: { content_top: Slot; content_bottom: Slot } = { content_top: { modules: [] }, content_bottom: { modules: [] } }
  for (const module of context.repos.content.modules(layout)) {
    const build = builders[module.code]
    if (build) slots[module.position].modules.push({ code: module.code, data: build(context, module.setting) })
  }
  return slots
}

export const homeRoutes: RouteArea = (routes) => {
  routes.get('kelvo/home', (context) => contentSlots(context, 'home'))
}
