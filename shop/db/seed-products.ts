import type { Database } from 'better-sqlite3'
import { categories, type SeedCategory } from './data/catalogue'
import { homeModules } from './data/home'
import {
  banners,
  bookLists,
  books,
  descriptionLines,
  filterGroups,
  manufacturers,
  novels,
  options,
  ranges,
  stores,
  taxClasses,
  titleWords,
  type Modifier,
  type SeedRange,
  type Word,
} from './data/products'

/** A small fixed-seed generator (mulberry32): the same seed gives the same shop every time. */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[char]!)

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places

/** Each category with the categories above it, nearest first. */
function ancestry(list: SeedCategory[], above: number[] = [], into = new Map<number, number[]>()) {
  for (const entry of list) {
    into.set(entry.id, above)
    ancestry(entry.children ?? [], [entry.id, ...above], into)
  }
  return into
}

/** Each category's names by id, for the words a product is also found by. */
function namesById(list: SeedCategory[], into = new Map<number, SeedCategory>()) {
  for (const entry of list) {
    into.set(entry.id, entry)
    namesById(entry.children ?? [], into)
  }
  return into
}

function topLevelOf(categoryId: number, chains: Map<number, number[]>): number {
  const chain = chains.get(categoryId) ?? []
  return chain.length > 0 ? chain[chain.length - 1] : categoryId
}

interface NewProduct {
  category: number
  model: string
  name: Word
  /** Shelf price, tax included. */
  price: [number, number]
  taxed: boolean
  brands: number[]
  weight: [number, number]
  filters: number[]
  options: { optionId: number; required: boolean }[]
  sortOrder: number
}

/**
 * Products, brands, filters, options, banners, the home modules and the stores. Runs inside the
 * seed's transaction; every statement is prepared once and run per row.
 */
export function seedProducts(db: Database): { productCount: number } {
  const random = randomFrom(20240101)
  const between = (min: number, max: number) => min + random() * (max - min)
  const whole = (min: number, max: number) => Math.floor(between(min, max + 1))
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]
  const shuffled = <T>(list: T[]) => {
    const copy = [...list]
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1))
      ;[copy[i], copy[j]] = [copy[j], copy[i]]
    }
    return copy
  }
  /** A shelf price that reads like one: 1,199.99 or 1,200.00 above 200, else 24.99, 24.50 or 24.00. */
  const shelfPrice = (min: number, max: number) => {
    const raw = between(min, max)
    if (raw >= 200) return Math.round(raw / 10) * 10 - (random() < 0.5 ? 0.01 : 0)
    return Math.floor(raw) + pick([0.99, 0.99, 0.5, 0])
  }

  const chains = ancestry(categories)
  const categoryNames = namesById(categories)
  const taxRate = taxClasses[0].rate

  const insert = {
    manufacturer: db.prepare('INSERT INTO manufacturers (manufacturer_id, name, image, sort_order) VALUES (?, ?, ?, ?)'),
    taxClass: db.prepare('INSERT INTO tax_classes (tax_class_id, title, rate) VALUES (?, ?, ?)'),
    filterGroup: db.prepare('INSERT INTO filter_groups (filter_group_id, sort_order) VALUES (?, ?)'),
    filterGroupName: db.prepare('INSERT INTO filter_group_descriptions (filter_group_id, language_code, name) VALUES (?, ?, ?)'),
    filter: db.prepare('INSERT INTO filters (filter_id, filter_group_id, sort_order) VALUES (?, ?, ?)'),
    filterName: db.prepare('INSERT INTO filter_descriptions (filter_id, language_code, name) VALUES (?, ?, ?)'),
    option: db.prepare('INSERT INTO options (option_id, type, sort_order) VALUES (?, ?, ?)'),
    optionName: db.prepare('INSERT INTO option_descriptions (option_id, language_code, name) VALUES (?, ?, ?)'),
    product: db.prepare(
      `INSERT INTO products (product_id, model, price, special, tax_class_id, quantity, minimum, rating, reviews,
         manufacturer_id, image, weight, length, width, height, status, sort_order, viewed, date_added)
       VALUES (@id, @model, @price, @special, @taxClass, @quantity, 1, @rating, @reviews,
         @manufacturer, @image, @weight, @length, @width, @height, 1, @sortOrder, @viewed, @dateAdded)`,
    ),
    productText: db.prepare('INSERT INTO product_descriptions (product_id, language_code, name, description, tag) VALUES (?, ?, ?, ?, ?)'),
    productCategory: db.prepare('INSERT INTO product_to_category (product_id, category_id) VALUES (?, ?)'),
    productFilter: db.prepare('INSERT INTO product_filters (product_id, filter_id) VALUES (?, ?)'),
    productOption: db.prepare('INSERT INTO product_options (product_id, option_id, required) VALUES (?, ?, ?)'),
    banner: db.prepare('INSERT INTO banners (banner_id, name) VALUES (?, ?)'),
    bannerImage: db.prepare(
      'INSERT INTO banner_images (banner_image_id, banner_id, language_code, title, link, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    module: db.prepare('INSERT INTO layout_modules (layout, position, code, setting, sort_order) VALUES (?, ?, ?, ?, ?)'),
    store: db.prepare('INSERT INTO stores (store_id, name, url, sort_order) VALUES (?, ?, ?, ?)'),
  }

  for (const [index, brand] of manufacturers.entries()) {
    insert.manufacturer.run(brand.id, brand.name, `manufacturer/${brand.id}`, index + 1)
  }
  for (const taxClass of taxClasses) insert.taxClass.run(taxClass.id, taxClass.title, taxClass.rate)

  const filterIds = new Map<string, number>()
  for (const [groupIndex, group] of filterGroups.entries()) {
    insert.filterGroup.run(group.id, groupIndex + 1)
    insert.filterGroupName.run(group.id, 'en-gb', group.en)
    insert.filterGroupName.run(group.id, 'ar', group.ar)
    for (const [index, filter] of group.filters.entries()) {
      insert.filter.run(filter.id, group.id, index + 1)
      insert.filterName.run(filter.id, 'en-gb', filter.en)
      insert.filterName.run(filter.id, 'ar', filter.ar)
      filterIds.set(`${group.en}:${filter.en}`, filter.id)
    }
  }
  const filterId = (group: string, name: string) => {
    const found = filterIds.get(`${group}:${name}`)
    if (found === undefined) throw new Error(`No filter ${name} in ${group}`)
    return found
  }
  const groupIds = (group: string) => filterGroups.find((entry) => entry.en === group)!.filters.map((filter) => filter.id)

  for (const [index, option] of options.entries()) {
    insert.option.run(option.id, option.type, index + 1)
    insert.optionName.run(option.id, 'en-gb', option.en)
    insert.optionName.run(option.id, 'ar', option.ar)
  }

  const sizeRuns = {
    clothing: { ids: ['XS', 'S', 'M', 'L', 'XL'].map((size) => filterId('Size', size)), length: [3, 5] },
    shoes: { ids: [37, 38, 39, 40, 41, 42, 43, 44].map((size) => filterId('Size', `EU ${size}`)), length: [4, 8] },
    kids: { ids: ['2-3', '4-5', '6-7', '8-9'].map((age) => filterId('Size', `Age ${age}`)), length: [2, 4] },
  } as const
  /** A run of neighbouring sizes, as a product is usually made in. */
  const sizesOf = (kind: keyof typeof sizeRuns) => {
    const { ids, length } = sizeRuns[kind]
    const count = whole(length[0], length[1])
    const start = whole(0, ids.length - count)
    return ids.slice(start, start + count)
  }
  const coloursOf = () => shuffled(groupIds('Colour')).slice(0, whole(1, 3))

  let productId = 0
  const firstOfCategory = new Map<number, number>()
  const firstDay = Date.parse('2023-01-01T00:00:00.000Z')

  const addProduct = (product: NewProduct) => {
    const id = ++productId
    if (!firstOfCategory.has(product.category)) firstOfCategory.set(product.category, id)
    const brandId = pick(product.brands)
    const brand = manufacturers.find((entry) => entry.id === brandId)!.name
    const gross = shelfPrice(...product.price)
    const net = (shelf: number) => (product.taxed ? round(shelf / (1 + taxRate / 100), 4) : shelf)
    const offer = random() < 0.15 ? Math.min(gross - 1, shelfPrice(gross * 0.65, gross * 0.9)) : null
    const rated = random() >= 0.15
    const line = descriptionLines[topLevelOf(product.category, chains)]

    insert.product.run({
      id,
      model: product.model,
      price: net(gross),
      special: offer === null || offer <= 0 ? null : net(offer),
      taxClass: product.taxed ? taxClasses[0].id : null,
      quantity: random() < 0.05 ? 0 : whole(1, 200),
      rating: rated ? pick([2, 3, 3, 4, 4, 4, 5, 5, 5]) : 0,
      reviews: rated ? whole(1, 150) : 0,
      manufacturer: brandId,
      image: `product/${id}`,
      weight: round(between(...product.weight), 2),
      length: round(between(5, 60), 1),
      width: round(between(5, 40), 1),
      height: round(between(1, 30), 1),
      sortOrder: product.sortOrder,
      viewed: whole(0, 5000),
      dateAdded: new Date(firstDay + whole(0, 364) * 86_400_000).toISOString(),
    })
    // Tags: the model and the product's own category, words a shopper may search by.
    const own = categoryNames.get(product.category)
    const tags = (name: string | undefined) => [product.model, name].filter(Boolean).join(', ')
    insert.productText.run(id, 'en-gb', product.name.en, `<p>${escapeHtml(product.name.en)} by ${escapeHtml(brand)}. ${line.en}</p>`, tags(own?.en))
    insert.productText.run(id, 'ar', product.name.ar, `<p>${escapeHtml(product.name.ar)} من ${escapeHtml(brand)}. ${line.ar}</p>`, tags(own?.ar))
    for (const categoryId of [product.category, ...(chains.get(product.category) ?? [])]) {
      insert.productCategory.run(id, categoryId)
    }
    for (const filter of new Set(product.filters)) insert.productFilter.run(id, filter)
    for (const option of product.options) insert.productOption.run(id, option.optionId, option.required ? 1 : 0)
  }

  const rangeProduct = (range: SeedRange, noun: Word, modifier: Modifier, index: number): NewProduct => ({
    category: range.categoryId,
    model: `${range.model}-${String(index + 1).padStart(3, '0')}`,
    name: { en: `${modifier.en} ${noun.en}`, ar: `${noun.ar} ${modifier.ar}` },
    price: range.price,
    taxed: range.taxed,
    brands: range.brands,
    weight: range.weight,
    filters: [
      ...(range.colours ? coloursOf() : []),
      ...(range.sizes ? sizesOf(range.sizes) : []),
      ...(modifier.material ? [filterId('Material', modifier.material)] : []),
    ],
    options: [
      ...(range.sizeOption ? [{ optionId: 1, required: true }] : []),
      ...(range.engraving ? [{ optionId: 2, required: false }] : []),
    ],
    sortOrder: index + 1,
  })

  for (const range of ranges) {
    const pairs = shuffled(range.nouns.flatMap((noun) => range.modifiers.map((modifier) => [noun, modifier] as const)))
    pairs.slice(0, whole(6, 12)).forEach(([noun, modifier], index) => addProduct(rangeProduct(range, noun, modifier, index)))
  }

  const formats = () => [
    filterId('Format', 'Paperback'),
    ...(random() < 0.4 ? [filterId('Format', 'Hardback')] : []),
    ...(random() < 0.5 ? [filterId('Format', 'E-book')] : []),
  ]
  const book = (categoryId: number, model: string, index: number, name: Word): NewProduct => ({
    category: categoryId,
    model: `${model}-${String(index + 1).padStart(3, '0')}`,
    name,
    price: books.price,
    taxed: false,
    brands: books.brands,
    weight: books.weight,
    filters: formats(),
    options: [],
    sortOrder: index + 1,
  })

  for (const list of bookLists) {
    list.titles.forEach((title, index) => addProduct(book(list.categoryId, list.model, index, title)))
  }
  for (const genre of novels) {
    const titles = shuffled(genre.nouns.flatMap((noun) => titleWords.map((word) => ({ noun, word })))).slice(0, genre.count)
    titles.forEach(({ noun, word }, index) =>
      addProduct(
        book(genre.categoryId, genre.model, index, {
          en: `The ${word.en} ${noun.en}`,
          ar: `${noun.ar} ${noun.feminine ? word.feminine : word.masculine}`,
        }),
      ),
    )
  }

  let bannerImageId = 0
  for (const banner of banners) {
    insert.banner.run(banner.id, banner.name)
    for (const language of ['en-gb', 'ar'] as const) {
      banner.images.forEach((image, index) => {
        const id = ++bannerImageId
        // A drawn banner picture is named after its own row, so that it can show its own title.
        const picture = image.image ?? `banner/${id}-${image.scene ?? 'shopping'}`
        insert.bannerImage.run(id, banner.id, language, language === 'en-gb' ? image.en : image.ar, image.link, picture, index + 1)
      })
    }
  }

  const featured = [38, 13, 44, 47, 20, 24, 27, 30].map((categoryId) => firstOfCategory.get(categoryId)!)
  homeModules.forEach((module, index) => {
    const setting = module.code === 'featured' ? { ...module.setting, product_ids: featured } : module.setting
    insert.module.run('home', module.position, module.code, JSON.stringify(setting), index + 1)
  })

  stores.forEach((store, index) => insert.store.run(store.id, store.name, store.url, index + 1))
  return { productCount: productId }
}
