import type { Database } from 'better-sqlite3'

export interface OptionValue {
  product_option_id: number
  product_option_value_id: number
  name: string
  /** Picture path below /image/, or empty. */
  image: string
  /** Without tax, in the default currency; 0 for a choice that changes nothing. */
  price: number
  price_prefix: '+' | '-'
}

export interface AttributeGroup {
  attribute_group_id: number
  name: string
  attribute: { attribute_id: number; name: string; text: string }[]
}

export type Frequency = 'day' | 'week' | 'semi_month' | 'month' | 'year'

export interface Recurring {
  recurring_id: number
  name: string
  price: number
  frequency: Frequency
  cycle: number
  duration: number
  trial_price: number
  trial_frequency: Frequency
  trial_cycle: number
  trial_duration: number
}

export interface ProductPageRepository {
  /** The choices of every option of a product, in their order. */
  optionValues(productId: number, languageCode: string): OptionValue[]
  /** Quantity discounts, smallest quantity first; prices without tax. */
  discounts(productId: number): { quantity: number; price: number }[]
  /** Pictures besides the main one, paths below /image/. */
  images(productId: number): string[]
  attributeGroups(productId: number, languageCode: string): AttributeGroup[]
  recurrings(productId: number, languageCode: string): Recurring[]
  /** One plan, only when the product offers it. */
  recurring(productId: number, recurringId: number, languageCode: string): Recurring | undefined
  relatedIds(productId: number): number[]
}

// Names fall back to the shop's default language when a row has none in the language asked for.
const fallback = "(SELECT value FROM settings WHERE key = 'language')"

export function createProductPageRepository(db: Database): ProductPageRepository {
  type ByProduct = { id: number; language: string }
  const values = db.prepare<[ByProduct], OptionValue>(
    `SELECT pov.product_option_id, pov.product_option_value_id, COALESCE(vd.name, vfallback.name, '') AS name,
       ov.image, pov.price, pov.price_prefix
     FROM product_option_values pov
     JOIN product_options po ON po.product_option_id = pov.product_option_id
     JOIN option_values ov ON ov.option_value_id = pov.option_value_id
     LEFT JOIN option_value_descriptions vd ON vd.option_value_id = ov.option_value_id AND vd.language_code = @language
     LEFT JOIN option_value_descriptions vfallback ON vfallback.option_value_id = ov.option_value_id AND vfallback.language_code = ${fallback}
     WHERE po.product_id = @id ORDER BY ov.sort_order, pov.product_option_value_id`,
  )
  const discounts = db.prepare<[number], { quantity: number; price: number }>(
    'SELECT quantity, price FROM product_discounts WHERE product_id = ? ORDER BY quantity',
  )
  const images = db.prepare<[number], string>('SELECT image FROM product_images WHERE product_id = ? ORDER BY sort_order, product_image_id').pluck()
  type AttributeRow = { attribute_group_id: number; group_name: string; attribute_id: number; name: string; text: string }
  const attributes = db.prepare<[ByProduct], AttributeRow>(
    `SELECT g.attribute_group_id, COALESCE(gd.name, gfallback.name, '') AS group_name, a.attribute_id,
       COALESCE(ad.name, afallback.name, '') AS name, COALESCE(pa.text, pfallback.text, '') AS text
     FROM (SELECT DISTINCT product_id, attribute_id FROM product_attributes WHERE product_id = @id) chosen
     JOIN attributes a ON a.attribute_id = chosen.attribute_id
     JOIN attribute_groups g ON g.attribute_group_id = a.attribute_group_id
     LEFT JOIN product_attributes pa ON pa.product_id = chosen.product_id AND pa.attribute_id = a.attribute_id AND pa.language_code = @language
     LEFT JOIN product_attributes pfallback ON pfallback.product_id = chosen.product_id AND pfallback.attribute_id = a.attribute_id
       AND pfallback.language_code = ${fallback}
     LEFT JOIN attribute_group_descriptions gd ON gd.attribute_group_id = g.attribute_group_id AND gd.language_code = @language
     LEFT JOIN attribute_group_descriptions gfallback ON gfallback.attribute_group_id = g.attribute_group_id AND gfallback.language_code = ${fallback}
     LEFT JOIN attribute_descriptions ad ON ad.attribute_id = a.attribute_id AND ad.language_code = @language
     LEFT JOIN attribute_descriptions afallback ON afallback.attribute_id = a.attribute_id AND afallback.language_code = ${fallback}
     ORDER BY g.sort_order, g.attribute_group_id, a.sort_order, a.attribute_id`,
  )
  const planColumns = `r.recurring_id, COALESCE(rd.name, rfallback.name, '') AS name, r.price, r.frequency, r.cycle, r.duration,
       r.trial_price, r.trial_frequency, r.trial_cycle, r.trial_duration
     FROM product_recurrings pr
     JOIN recurrings r ON r.recurring_id = pr.recurring_id
     LEFT JOIN recurring_descriptions rd ON rd.recurring_id = r.recurring_id AND rd.language_code = @language
     LEFT JOIN recurring_descriptions rfallback ON rfallback.recurring_id = r.recurring_id AND rfallback.language_code = ${fallback}`
  const plans = db.prepare<[ByProduct], Recurring>(`SELECT ${planColumns} WHERE pr.product_id = @id ORDER BY r.sort_order, r.recurring_id`)
  const plan = db.prepare<[ByProduct & { recurring: number }], Recurring>(
    `SELECT ${planColumns} WHERE pr.product_id = @id AND r.recurring_id = @recurring`,
  )
  const related = db
    .prepare<[number], number>('SELECT related_id FROM product_related WHERE product_id = ? ORDER BY sort_order, related_id')
    .pluck()

  return {
    optionValues: (productId, languageCode) => values.all({ id: productId, language: languageCode }),
    discounts: (productId) => discounts.all(productId),
    images: (productId) => images.all(productId),
    attributeGroups(productId, languageCode) {
      const groups = new Map<number, AttributeGroup>()
      for (const row of attributes.all({ id: productId, language: languageCode })) {
        let group = groups.get(row.attribute_group_id)
        if (!group) groups.set(row.attribute_group_id, (group = { attribute_group_id: row.attribute_group_id, name: row.group_name, attribute: [] }))
        group.attribute.push({ attribute_id: row.attribute_id, name: row.name, text: row.text })
      }
      return [...groups.values()]
    },
    recurrings: (productId, languageCode) => plans.all({ id: productId, language: languageCode }),
    recurring: (productId, recurringId, languageCode) => plan.get({ id: productId, recurring: recurringId, language: languageCode }),
    relatedIds: (productId) => related.all(productId),
  }
}
