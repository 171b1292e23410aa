import type { Database } from 'better-sqlite3'

/** What a product's drawn picture is made from, in the shop's default language. */
export interface ProductPictureFacts {
  product_id: number
  name: string
  manufacturer: string
  /** The most specific category the product is listed in. */
  category_id: number | null
  /** The English names of its colour filters, in filter order. */
  colours: string[]
  /** The swatch colours ("rrggbb") of its picture choices, in their order. */
  choiceColours: string[]
}

export interface PictureRepository {
  productFacts(productId: number, languageCode: string): ProductPictureFacts | undefined
}

export function createPictureRepository(db: Database): PictureRepository {
  const product = db.prepare<[{ id: number; language: string }], { product_id: number; name: string; manufacturer: string | null }>(
    `SELECT p.product_id, pd.name, m.name AS manufacturer FROM products p
     JOIN product_descriptions pd ON pd.product_id = p.product_id AND pd.language_code = @language
     LEFT JOIN manufacturers m ON m.manufacturer_id = p.manufacturer_id
     WHERE p.product_id = @id`,
  )
  // The category none of whose children the product is also listed in.
  const category = db.prepare<[{ id: number }], { category_id: number }>(
    `SELECT pc.category_id FROM product_to_category pc
     WHERE pc.product_id = @id AND NOT EXISTS (
       SELECT 1 FROM product_to_category inner_pc JOIN categories c ON c.category_id = inner_pc.category_id
       WHERE inner_pc.product_id = @id AND c.parent_id = pc.category_id)
     ORDER BY pc.category_id LIMIT 1`,
  )
  const colours = db.prepare<[number], { name: string }>(
    `SELECT fd.name FROM product_filters pf
     JOIN filters f ON f.filter_id = pf.filter_id
     JOIN filter_group_descriptions gd ON gd.filter_group_id = f.filter_group_id AND gd.language_code = 'en-gb' AND gd.name = 'Colour'
     JOIN filter_descriptions fd ON fd.filter_id = f.filter_id AND fd.language_code = 'en-gb'
     WHERE pf.product_id = ? ORDER BY f.sort_order, f.filter_id`,
  )
  const choiceImages = db.prepare<[number], { image: string }>(
    `SELECT ov.image FROM product_options po
     JOIN options o ON o.option_id = po.option_id AND o.type = 'image'
     JOIN product_option_values pov ON pov.product_option_id = po.product_option_id
     JOIN option_values ov ON ov.option_value_id = pov.option_value_id
     WHERE po.product_id = ? ORDER BY o.sort_order, ov.sort_order, ov.option_value_id`,
  )

  return {
    productFacts(productId, languageCode) {
      const row = product.get({ id: productId, language: languageCode })
      if (!row) return undefined
      return {
        product_id: row.product_id,
        name: row.name,
        manufacturer: row.manufacturer ?? '',
        category_id: category.get({ id: productId })?.category_id ?? null,
        colours: colours.all(productId).map((colour) => colour.name),
        choiceColours: choiceImages
          .all(productId)
          .map(({ image }) => /^swatch\/([0-9a-f]{6})\.svg$/i.exec(image)?.[1].toLowerCase())
          .filter((hex): hex is string => Boolean(hex)),
      }
    },
  }
}
