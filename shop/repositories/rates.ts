import type { Database } from 'better-sqlite3'

export interface TaxRate {
  tax_rate_id: number
  tax_class_id: number
  name: string
  rate: number
}

export interface ShippingMethodRow {
  code: string
  cost: number
  min_total: number
  tax_class_id: number | null
  country_id: number | null
  zone_id: number | null
}

/** Where an order goes, as far as taxes and delivery care. */
export interface Place {
  country_id: number
  zone_id: number
}

export interface RateRepository {
  /** The rates of a tax class that apply in a place: the country's, in all its zones or in the place's own. */
  taxRates(taxClassId: number, place: Place): TaxRate[]
  /** The shipping methods that serve a place, in their order. */
  shippingMethods(place: Place): ShippingMethodRow[]
}

export function createRateRepository(db: Database): RateRepository {
  const taxes = db.prepare<[{ taxClass: number; country: number; zone: number }], TaxRate>(
    `SELECT tax_rate_id, tax_class_id, name, rate FROM tax_rates
     WHERE tax_class_id = @taxClass AND country_id = @country AND (zone_id = 0 OR zone_id = @zone)
     ORDER BY tax_rate_id`,
  )
  const methods = db.prepare<[{ country: number; zone: number }], ShippingMethodRow>(
    `SELECT code, cost, min_total, tax_class_id, country_id, zone_id FROM shipping_methods
     WHERE (country_id IS NULL OR country_id = @country) AND (zone_id IS NULL OR zone_id = @zone)
     ORDER BY sort_order, code`,
  )
  return {
    taxRates: (taxClassId, place) => taxes.all({ taxClass: taxClassId, country: place.country_id, zone: place.zone_id }),
    shippingMethods: (place) => methods.all({ country: place.country_id, zone: place.zone_id }),
  }
}

/** What a product's price, delivery and points depend on. */
export interface ProductTerms {
  product_id: number
  tax_class_id: number | null
  /** Reward points a unit costs; 0 when it cannot be bought with points. */
  points: number
  /** Reward points a unit earns. */
  reward: number
  shipping: boolean
}

export interface ProductTermsRepository {
  of(productIds: number[]): Map<number, ProductTerms>
}

export function createProductTermsRepository(db: Database): ProductTermsRepository {
  const terms = db.prepare<[string], Omit<ProductTerms, 'shipping'> & { shipping: number }>(
    `SELECT p.product_id, p.tax_class_id, p.points, p.reward, p.shipping
     FROM json_each(?) chosen JOIN products p ON p.product_id = chosen.value`,
  )
  return {
    of: (productIds) =>
      new Map(
        (productIds.length === 0 ? [] : terms.all(JSON.stringify(productIds))).map((row) => [
          row.product_id,
          { ...row, shipping: row.shipping === 1 },
        ]),
      ),
  }
}
