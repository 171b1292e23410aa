import type { OptionType } from '../../contract/catalogue'
import type { Database } from 'better-sqlite3'

/** One product as lists show it. Prices are in the default currency without tax. */
export interface ProductRow {
  product_id: number
  name: string
  model: string
  /** Picture path below /image/, or empty. */
  image: string
  price: number
  special: number | null
  /** Percentage added to the prices; 0 for a product without a tax class. */
  tax_rate: number
  rating: number
  reviews: number
  /** Units in stock. */
  quantity: number
  minimum: number
  manufacturer_id: number | null
  manufacturer: string
}

export interface ProductDetails extends ProductRow {
  description: string
  weight: number
  length: number
  width: number
  height: number
}

export interface ProductOption {
  product_option_id: number
  option_id: number
  name: string
  type: OptionType
  required: boolean
  /** Starting value of a free-entry option. */
  value: string
}

export interface FilterGroup {
  filter_group_id: number
  name: string
  filter: { filter_id: number; name: string }[]
}

/** Which products a listing shows; the parts given all apply. */
export interface Scope {
  categoryId?: number
  manufacturerId?: number
  /** Only products with an offer price. */
  specials?: boolean
  /** Only products whose name, description or tags hold every one of these words (or words they begin). */
  words?: string[]
}

/** The sort keys lists accept, with the order each one applies. */
export const SORT_KEYS = ['p.sort_order', 'pd.name', 'p.price', 'rating', 'p.model', 'p.date_added', 'p.viewed'] as const
export type SortKey = (typeof SORT_KEYS)[number]
export type SortOrder = 'ASC' | 'DESC'

export interface ListQuery {
  scope: Scope
  /** Filter ids: a product must have at least one of those given in each filter group they come from. */
  filterIds: number[]
  sort: SortKey
  order: SortOrder
  languageCode: string
  limit: number
  offset: number
}

export interface ProductRepository {
  find(productId: number, languageCode: string): ProductDetails | undefined
  list(query: ListQuery): { total: number; products: ProductRow[] }
  /** Products by id, in the order given; unknown ids are left out. */
  byIds(productIds: number[], languageCode: string): ProductRow[]
  /** The filter groups of the products in scope, each with the filters some of them have. */
  filterGroups(scope: Scope, languageCode: string): FilterGroup[]
  options(productId: number, languageCode: string): ProductOption[]
}

// Names fall back to the shop's default language when a product has none in the language asked for.
const fallback = "(SELECT value FROM settings WHERE key = 'language')"
const summary = `
  SELECT p.product_id, COALESCE(pd.name, fallback.name, '') AS name, p.model, p.image, p.price, p.special,
    COALESCE(t.rate, 0) AS tax_rate, p.rating, p.reviews, p.quantity, p.minimum, p.manufacturer_id,
    COALESCE(m.name, '') AS manufacturer`
const joins = `
  FROM products p
  LEFT JOIN product_descriptions pd ON pd.product_id = p.product_id AND pd.language_code = @language
  LEFT JOIN product_descriptions fallback ON fallback.product_id = p.product_id AND fallback.language_code = ${fallback}
  LEFT JOIN tax_classes t ON t.tax_class_id = p.tax_class_id
  LEFT JOIN manufacturers m ON m.manufacturer_id = p.manufacturer_id`

// The scope's parameters are NULL (or 0) when not given. The filter test passes when no chosen
// filter's group lacks a chosen filter the product has: one of each group, any group combination.
const inScope = `
  p.status = 1
  AND (@category IS NULL OR p.product_id IN (SELECT product_id FROM product_to_category WHERE category_id = @category))
  AND (@manufacturer IS NULL OR p.manufacturer_id = @manufacturer)
  AND (@specials = 0 OR p.special IS NOT NULL)`
// Kept apart, as MATCH cannot take a missing expression: a search prepares statements of its own.
const matching = `
  AND p.product_id IN (
    SELECT pd.product_id FROM product_search s JOIN product_descriptions pd ON pd.rowid = s.rowid
    WHERE product_search MATCH @match AND pd.language_code IN (@language, ${fallback})
  )`
const filtered = `
  AND NOT EXISTS (
    SELECT 1 FROM filters chosen
    WHERE chosen.filter_id IN (SELECT value FROM json_each(@filters))
      AND NOT EXISTS (
        SELECT 1 FROM product_filters pf JOIN filters f ON f.filter_id = pf.filter_id
        WHERE pf.product_id = p.product_id AND f.filter_group_id = chosen.filter_group_id
          AND pf.filter_id IN (SELECT value FROM json_each(@filters))
      )
  )`

/** What the shopper pays: the offer price when there is one, with tax. */
const shelfPrice = 'COALESCE(p.special, p.price) * (1 + COALESCE(t.rate, 0) / 100.0)'

const orderings: Record<SortKey, string> = {
  'p.sort_order': 'p.sort_order',
  'pd.name': 'name COLLATE NOCASE',
  'p.price': shelfPrice,
  rating: 'p.rating',
  'p.model': 'p.model COLLATE NOCASE',
  'p.date_added': 'p.date_added',
  'p.viewed': 'p.viewed',
}

interface Params {
  language: string
  category: number | null
  manufacturer: number | null
  specials: 0 | 1
  filters: string
  match?: string
}

/** Words longer than this are cut, and a search takes at most this many words. */
const WORD_LENGTH = 64
const MAX_WORDS = 10

/**
 * The full-text expression for a shopper's words: each quoted (so no word is read as an operator)
 * and matched as a prefix, all of them required. Undefined when no word is left.
 */
export function matchExpression(words: string[]): string | undefined {
  const terms = words
    .flatMap((word) => word.split(/[^\p{L}\p{N}]+/u))
    .filter(Boolean)
    .slice(0, MAX_WORDS)
    .map((word) => `"${[...word].slice(0, WORD_LENGTH).join('')}"*`)
  return terms.length > 0 ? terms.join(' ') : undefined
}

const paramsOf = (scope: Scope, languageCode: string, filterIds: number[] = []): Params => ({
  language: languageCode,
  category: scope.categoryId ?? null,
  manufacturer: scope.manufacturerId ?? null,
  specials: scope.specials ? 1 : 0,
  filters: JSON.stringify(filterIds),
  ...(scope.words ? { match: matchExpression(scope.words) ?? '' } : {}),
})

export function createProductRepository(db: Database): ProductRepository {
  const byId = db.prepare<[{ language: string; id: number }], ProductDetails>(
    `${summary}, COALESCE(pd.description, fallback.description, '') AS description, p.weight, p.length, p.width, p.height
     ${joins} WHERE p.product_id = @id AND p.status = 1`,
  )
  const scopes = { all: inScope, search: `${inScope} ${matching}` }
  type ScopeKind = keyof typeof scopes
  const kindOf = (params: Params): ScopeKind => (params.match === undefined ? 'all' : 'search')
  const counts = {
    all: db.prepare<[Params], { total: number }>(`SELECT COUNT(*) AS total FROM products p WHERE ${scopes.all} ${filtered}`),
    search: db.prepare<[Params], { total: number }>(`SELECT COUNT(*) AS total FROM products p WHERE ${scopes.search} ${filtered}`),
  }
  // One statement per scope kind, sort and order, since ORDER BY takes no parameters; all prepared here, once.
  const pages = new Map(
    (Object.keys(scopes) as ScopeKind[]).flatMap((kind) =>
      SORT_KEYS.flatMap((key) =>
        (['ASC', 'DESC'] as const).map((order) => [
          `${kind} ${key} ${order}`,
          db.prepare<[Params & { limit: number; offset: number }], ProductRow>(
            `${summary} ${joins} WHERE ${scopes[kind]} ${filtered}
             ORDER BY ${orderings[key]} ${order}, p.product_id ${order} LIMIT @limit OFFSET @offset`,
          ),
        ]),
      ),
    ),
  )
  const listed = db.prepare<[{ language: string; ids: string }], ProductRow>(
    `${summary} FROM json_each(@ids) chosen
     JOIN products p ON p.product_id = chosen.value
     LEFT JOIN product_descriptions pd ON pd.product_id = p.product_id AND pd.language_code = @language
     LEFT JOIN product_descriptions fallback ON fallback.product_id = p.product_id AND fallback.language_code = ${fallback}
     LEFT JOIN tax_classes t ON t.tax_class_id = p.tax_class_id
     LEFT JOIN manufacturers m ON m.manufacturer_id = p.manufacturer_id
     WHERE p.status = 1 ORDER BY chosen.key`,
  )
  type FilterRow = { filter_group_id: number; group_name: string; filter_id: number; name: string }
  const groupsSql = (scope: string) =>
    `SELECT f.filter_group_id, COALESCE(gd.name, gfallback.name, '') AS group_name,
       f.filter_id, COALESCE(fd.name, ffallback.name, '') AS name
     FROM filters f
     JOIN filter_groups g ON g.filter_group_id = f.filter_group_id
     LEFT JOIN filter_group_descriptions gd ON gd.filter_group_id = g.filter_group_id AND gd.language_code = @language
     LEFT JOIN filter_group_descriptions gfallback ON gfallback.filter_group_id = g.filter_group_id AND gfallback.language_code = ${fallback}
     LEFT JOIN filter_descriptions fd ON fd.filter_id = f.filter_id AND fd.language_code = @language
     LEFT JOIN filter_descriptions ffallback ON ffallback.filter_id = f.filter_id AND ffallback.language_code = ${fallback}
     WHERE f.filter_id IN (SELECT pf.filter_id FROM product_filters pf JOIN products p ON p.product_id = pf.product_id WHERE ${scope})
     ORDER BY g.sort_order, g.filter_group_id, f.sort_order, f.filter_id`
  const groups = {
    all: db.prepare<[Params], FilterRow>(groupsSql(scopes.all)),
    search: db.prepare<[Params], FilterRow>(groupsSql(scopes.search)),
  }
  type OptionRow = Omit<ProductOption, 'required'> & { required: number }
  const optionsOf = db.prepare<[{ language: string; id: number }], OptionRow>(
    `SELECT po.product_option_id, o.option_id, COALESCE(od.name, ofallback.name, '') AS name, o.type, po.required, po.value
     FROM product_options po
     JOIN options o ON o.option_id = po.option_id
     LEFT JOIN option_descriptions od ON od.option_id = o.option_id AND od.language_code = @language
     LEFT JOIN option_descriptions ofallback ON ofallback.option_id = o.option_id AND ofallback.language_code = ${fallback}
     WHERE po.product_id = @id ORDER BY o.sort_order, po.product_option_id`,
  )

  return {
    find: (productId, languageCode) => byId.get({ language: languageCode, id: productId }),
    list({ scope, filterIds, sort, order, languageCode, limit, offset }) {
      const params = paramsOf(scope, languageCode, filterIds)
      // A search without a word to look for finds nothing.
      if (params.match === '') return { total: 0, products: [] }
      const kind = kindOf(params)
      const total = counts[kind].get(params)?.total ?? 0
      const products = total > offset ? pages.get(`${kind} ${sort} ${order}`)!.all({ ...params, limit, offset }) : []
      return { total, products }
    },
    byIds: (productIds, languageCode) =>
      productIds.length === 0 ? [] : listed.all({ language: languageCode, ids: JSON.stringify(productIds) }),
    filterGroups(scope, languageCode) {
      const found = new Map<number, FilterGroup>()
      const params = paramsOf(scope, languageCode)
      if (params.match === '') return []
      for (const row of groups[kindOf(params)].all(params)) {
        let group = found.get(row.filter_group_id)
        if (!group) {
          group = { filter_group_id: row.filter_group_id, name: row.group_name, filter: [] }
          found.set(row.filter_group_id, group)
        }
        group.filter.push({ filter_id: row.filter_id, name: row.name })
      }
      return [...found.values()]
    },
    options: (productId, languageCode) =>
      optionsOf.all({ language: languageCode, id: productId }).map((row) => ({ ...row, required: row.required === 1 })),
  }
}
