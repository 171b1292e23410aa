import type { Database } from 'better-sqlite3'
import { filterGroups } from './data/products'
import {
  attributeGroups,
  customerGroups,
  customFields,
  discounts,
  minimums,
  morePictures,
  pageOptions,
  productAttributes,
  productOptions,
  productRecurrings,
  recurrings,
  related,
  reviews,
} from './data/product-page'

/** Option value ids of the Size choice follow the Size filter they stand for. */
const SIZE_OPTION = 1

/**
 * The product page's data: Size choices for every sized product (its own sizes, from its filters),
 * the showcase products' options, discounts, pictures, attributes, plans, related products and
 * reviews, and the customer groups with their custom fields. Runs inside the seed's transaction,
 * after the catalogue; uses no random numbers, so the catalogue's ids stay as they were.
 */
export function seedProductPage(db: Database, seedDate: string): void {
  const insert = {
    option: db.prepare('INSERT INTO options (option_id, type, sort_order) VALUES (?, ?, ?)'),
    optionName: db.prepare('INSERT INTO option_descriptions (option_id, language_code, name) VALUES (?, ?, ?)'),
    value: db.prepare('INSERT INTO option_values (option_value_id, option_id, image, sort_order) VALUES (?, ?, ?, ?)'),
    valueName: db.prepare('INSERT INTO option_value_descriptions (option_value_id, language_code, name) VALUES (?, ?, ?)'),
    productOption: db.prepare('INSERT INTO product_options (product_id, option_id, required, value) VALUES (?, ?, ?, ?)'),
    productValue: db.prepare(
      'INSERT INTO product_option_values (product_option_id, option_value_id, price, price_prefix) VALUES (?, ?, ?, ?)',
    ),
    discount: db.prepare('INSERT INTO product_discounts (product_id, quantity, price) VALUES (?, ?, ?)'),
    minimum: db.prepare('UPDATE products SET minimum = ? WHERE product_id = ?'),
    picture: db.prepare('INSERT INTO product_images (product_id, image, sort_order) VALUES (?, ?, ?)'),
    attributeGroup: db.prepare('INSERT INTO attribute_groups (attribute_group_id, sort_order) VALUES (?, ?)'),
    attributeGroupName: db.prepare('INSERT INTO attribute_group_descriptions (attribute_group_id, language_code, name) VALUES (?, ?, ?)'),
    attribute: db.prepare('INSERT INTO attributes (attribute_id, attribute_group_id, sort_order) VALUES (?, ?, ?)'),
    attributeName: db.prepare('INSERT INTO attribute_descriptions (attribute_id, language_code, name) VALUES (?, ?, ?)'),
    productAttribute: db.prepare('INSERT INTO product_attributes (product_id, attribute_id, language_code, text) VALUES (?, ?, ?, ?)'),
    recurring: db.prepare(
      `INSERT INTO recurrings (recurring_id, price, frequency, cycle, duration, trial_price, trial_frequency, trial_cycle, trial_duration, sort_order)
       VALUES (@id, @price, @frequency, @cycle, @duration, @trialPrice, @trialFrequency, @trialCycle, @trialDuration, @sortOrder)`,
    ),
    recurringName: db.prepare('INSERT INTO recurring_descriptions (recurring_id, language_code, name) VALUES (?, ?, ?)'),
    productRecurring: db.prepare('INSERT INTO product_recurrings (product_id, recurring_id) VALUES (?, ?)'),
    related: db.prepare('INSERT INTO product_related (product_id, related_id, sort_order) VALUES (?, ?, ?)'),
    review: db.prepare(
      'INSERT INTO reviews (product_id, customer_id, author, text, rating, status, date_added) VALUES (?, NULL, ?, ?, ?, 1, ?)',
    ),
    reviewed: db.prepare(
      `UPDATE products SET
         rating = (SELECT CAST(ROUND(AVG(rating)) AS INTEGER) FROM reviews WHERE product_id = @id AND status = 1),
         reviews = (SELECT COUNT(*) FROM reviews WHERE product_id = @id AND status = 1)
       WHERE product_id = @id`,
    ),
    group: db.prepare(
      `INSERT INTO customer_groups (customer_group_id, company_id_display, company_id_required, tax_id_display, tax_id_required, sort_order)
       VALUES (@id, @company_id_display, @company_id_required, @tax_id_display, @tax_id_required, @sortOrder)`,
    ),
    groupName: db.prepare('INSERT INTO customer_group_descriptions (customer_group_id, language_code, name) VALUES (?, ?, ?)'),
    field: db.prepare('INSERT INTO custom_fields (custom_field_id, location, type, value, sort_order) VALUES (?, ?, ?, ?, ?)'),
    fieldName: db.prepare('INSERT INTO custom_field_descriptions (custom_field_id, language_code, name) VALUES (?, ?, ?)'),
    fieldValue: db.prepare('INSERT INTO custom_field_values (custom_field_value_id, custom_field_id, sort_order) VALUES (?, ?, ?)'),
    fieldValueName: db.prepare('INSERT INTO custom_field_value_descriptions (custom_field_value_id, language_code, name) VALUES (?, ?, ?)'),
    fieldGroup: db.prepare('INSERT INTO custom_field_customer_groups (custom_field_id, customer_group_id, required) VALUES (?, ?, ?)'),
  }

  // Size choices: one option value per Size filter, and each sized product offers its own sizes.
  const sizes = filterGroups.find((group) => group.en === 'Size')!.filters
  sizes.forEach((size, index) => {
    insert.value.run(size.id, SIZE_OPTION, '', index + 1)
    insert.valueName.run(size.id, 'en-gb', size.en)
    insert.valueName.run(size.id, 'ar', size.ar)
  })
  const sized = db
    .prepare<[number], { product_option_id: number; product_id: number }>(
      'SELECT product_option_id, product_id FROM product_options WHERE option_id = ? ORDER BY product_option_id',
    )
    .all(SIZE_OPTION)
  const sizesOf = db.prepare<[number, number], { filter_id: number }>(
    `SELECT f.filter_id FROM product_filters pf JOIN filters f ON f.filter_id = pf.filter_id
     WHERE pf.product_id = ? AND f.filter_group_id = ? ORDER BY f.sort_order`,
  )
  const sizeGroupId = filterGroups.find((group) => group.en === 'Size')!.id
  for (const { product_option_id, product_id } of sized) {
    const own = sizesOf.all(product_id, sizeGroupId).map((row) => row.filter_id)
    for (const sizeId of own.length > 0 ? own : sizes.slice(0, 5).map((size) => size.id)) {
      insert.productValue.run(product_option_id, sizeId, 0, '+')
    }
  }

  const sortBase = (db.prepare('SELECT COALESCE(MAX(sort_order), 0) AS top FROM options').get() as { top: number }).top
  pageOptions.forEach((option, index) => {
    insert.option.run(option.id, option.type, sortBase + index + 1)
    insert.optionName.run(option.id, 'en-gb', option.en)
    insert.optionName.run(option.id, 'ar', option.ar)
    option.values?.forEach((value, valueIndex) => {
      insert.value.run(value.id, option.id, value.image ?? '', valueIndex + 1)
      insert.valueName.run(value.id, 'en-gb', value.en)
      insert.valueName.run(value.id, 'ar', value.ar)
    })
  })
  for (const [productId, list] of Object.entries(productOptions)) {
    for (const option of list) {
      const { lastInsertRowid } = insert.productOption.run(Number(productId), option.optionId, option.required ? 1 : 0, option.value ?? '')
      for (const value of option.values ?? []) {
        insert.productValue.run(Number(lastInsertRowid), value.id, value.price ?? 0, value.prefix ?? '+')
      }
    }
  }

  for (const [productId, list] of Object.entries(discounts)) {
    for (const discount of list) insert.discount.run(Number(productId), discount.quantity, discount.price)
  }
  for (const [productId, minimum] of Object.entries(minimums)) insert.minimum.run(minimum, Number(productId))
  for (const [productId, count] of Object.entries(morePictures)) {
    for (let index = 1; index <= count; index++) {
      insert.picture.run(Number(productId), `product/${productId}-${index}`, index)
    }
  }

  attributeGroups.forEach((group, index) => {
    insert.attributeGroup.run(group.id, index + 1)
    insert.attributeGroupName.run(group.id, 'en-gb', group.en)
    insert.attributeGroupName.run(group.id, 'ar', group.ar)
    group.attributes.forEach((attribute, attributeIndex) => {
      insert.attribute.run(attribute.id, group.id, attributeIndex + 1)
      insert.attributeName.run(attribute.id, 'en-gb', attribute.en)
      insert.attributeName.run(attribute.id, 'ar', attribute.ar)
    })
  })
  for (const [productId, list] of Object.entries(productAttributes)) {
    for (const entry of list) {
      insert.productAttribute.run(Number(productId), entry.attributeId, 'en-gb', entry.en)
      insert.productAttribute.run(Number(productId), entry.attributeId, 'ar', entry.ar)
    }
  }

  recurrings.forEach((plan, index) => {
    insert.recurring.run({
      id: plan.id,
      price: plan.price,
      frequency: plan.frequency,
      cycle: plan.cycle,
      duration: plan.duration,
      trialPrice: plan.trial?.price ?? 0,
      trialFrequency: plan.trial?.frequency ?? 'month',
      trialCycle: plan.trial?.cycle ?? 1,
      trialDuration: plan.trial?.duration ?? 0,
      sortOrder: index + 1,
    })
    insert.recurringName.run(plan.id, 'en-gb', plan.en)
    insert.recurringName.run(plan.id, 'ar', plan.ar)
  })
  for (const [productId, list] of Object.entries(productRecurrings)) {
    for (const recurringId of list) insert.productRecurring.run(Number(productId), recurringId)
  }
  for (const [productId, list] of Object.entries(related)) {
    list.forEach((relatedId, index) => insert.related.run(Number(productId), relatedId, index + 1))
  }

  // One review a day from the seed date on, so that the newest-first order is fixed.
  const first = Date.parse(seedDate)
  reviews.forEach((review, index) => {
    insert.review.run(review.productId, review.author, review.text, review.rating, new Date(first + index * 86_400_000).toISOString())
  })
  for (const productId of new Set(reviews.map((review) => review.productId))) insert.reviewed.run({ id: productId })

  customerGroups.forEach((group, index) => {
    insert.group.run({ ...group, sortOrder: index + 1 })
    insert.groupName.run(group.id, 'en-gb', group.en)
    insert.groupName.run(group.id, 'ar', group.ar)
  })
  customFields.forEach((field, index) => {
    insert.field.run(field.id, field.location, field.type, field.value ?? '', index + 1)
    insert.fieldName.run(field.id, 'en-gb', field.en)
    insert.fieldName.run(field.id, 'ar', field.ar)
    field.values?.forEach((value, valueIndex) => {
      insert.fieldValue.run(value.id, field.id, valueIndex + 1)
      insert.fieldValueName.run(value.id, 'en-gb', value.en)
      insert.fieldValueName.run(value.id, 'ar', value.ar)
    })
    for (const group of field.groups) insert.fieldGroup.run(field.id, group.id, group.required ? 1 : 0)
  })
}
