import { afterAll, describe, expect, it } from 'vitest'
import { categories, type SeedCategory } from './data/catalogue'
import { openDatabase } from './database'
import { randomFrom } from './seed-products'

const db = openDatabase(':memory:')
afterAll(() => db.close())

const value = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params) as T
const rows = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[]

/** Fiction, which holds the long list. */
const LONG_CATEGORY = 34

function parents(list: SeedCategory[], parent: number | null = null, into = new Map<number, number | null>()) {
  for (const entry of list) {
    into.set(entry.id, parent)
    parents(entry.children ?? [], entry.id, into)
  }
  return into
}

describe('the seeded catalogue', () => {
  it('has at least 300 products besides the long category, and at least 2,000 in it', () => {
    const outside = `SELECT COUNT(*) FROM products WHERE product_id NOT IN (SELECT product_id FROM product_to_category WHERE category_id = ${LONG_CATEGORY})`
    expect(value<number>(outside)).toBeGreaterThanOrEqual(300)
    expect(value<number>('SELECT COUNT(*) FROM product_to_category WHERE category_id = ?', LONG_CATEGORY)).toBeGreaterThanOrEqual(2000)
  })

  it('lists every product in its category and in each one above it, up to the top', () => {
    const parentOf = parents(categories)
    const links = rows<{ product_id: number; category_id: number }>('SELECT product_id, category_id FROM product_to_category')
    const held = new Set(links.map((link) => `${link.product_id}:${link.category_id}`))
    const missing = links.filter((link) => {
      const parent = parentOf.get(link.category_id)
      return parent !== null && !held.has(`${link.product_id}:${parent}`)
    })
    expect(missing).toEqual([])
    const unlisted = value<number>('SELECT COUNT(*) FROM products WHERE product_id NOT IN (SELECT product_id FROM product_to_category)')
    expect(unlisted).toBe(0)
    // Every category that has no sub-categories holds products of its own.
    const leaves = [...parentOf.keys()].filter((id) => ![...parentOf.values()].includes(id))
    const empty = leaves.filter((id) => value<number>('SELECT COUNT(*) FROM product_to_category WHERE category_id = ?', id) === 0)
    expect(empty).toEqual([])
  })

  it('names every product in both languages, distinctly within its category', () => {
    const names = rows<{ en: string | null; ar: string | null }>(
      `SELECT en.name AS en, ar.name AS ar FROM products p
       LEFT JOIN product_descriptions en ON en.product_id = p.product_id AND en.language_code = 'en-gb'
       LEFT JOIN product_descriptions ar ON ar.product_id = p.product_id AND ar.language_code = 'ar'`,
    )
    expect(names.filter((name) => !name.en || !/\p{Script=Arabic}/u.test(name.ar ?? ''))).toEqual([])
    const repeated = rows(
      `SELECT pc.category_id, d.name FROM product_to_category pc
       JOIN product_descriptions d ON d.product_id = pc.product_id AND d.language_code = 'en-gb'
       GROUP BY pc.category_id, d.name HAVING COUNT(*) > 1`,
    )
    expect(repeated).toEqual([])
  })

  it('puts about one product in seven on offer, each below its price', () => {
    const share = value<number>('SELECT AVG(special IS NOT NULL) FROM products')
    expect(share).toBeGreaterThan(0.1)
    expect(share).toBeLessThan(0.2)
    expect(value<number>('SELECT COUNT(*) FROM products WHERE special >= price')).toBe(0)
  })

  it('gives every brand products, and ratings only to reviewed products', () => {
    expect(value<number>('SELECT COUNT(*) FROM manufacturers')).toBeGreaterThanOrEqual(12)
    expect(value<number>('SELECT COUNT(*) FROM manufacturers WHERE manufacturer_id NOT IN (SELECT manufacturer_id FROM products)')).toBe(0)
    expect(value<number>('SELECT COUNT(*) FROM products WHERE (rating = 0) <> (reviews = 0)')).toBe(0)
    expect(rows('SELECT DISTINCT rating FROM products ORDER BY rating').length).toBeGreaterThan(3)
  })

  it('asks for a size on clothes and shoes only, never on accessories', () => {
    const sized = new Set(
      db
        .prepare(
          `SELECT DISTINCT pc.category_id FROM product_options po
           JOIN product_to_category pc ON pc.product_id = po.product_id WHERE po.option_id = 1 AND po.required = 1`,
        )
        .pluck()
        .all() as number[],
    )
    expect(sized.has(38)).toBe(true)
    expect(sized.has(13)).toBe(true)
    expect(sized.has(12)).toBe(false)
    expect([...sized].every((id) => [1, 2, 9, 10, 11, 13, 14, 15, 38, 39, 40, 41, 42, 43].includes(id))).toBe(true)
  })
})

describe('the ids the README names', () => {
  const options = (productId: number) => rows<{ required: number }>('SELECT required FROM product_options WHERE product_id = ?', productId)
  const inCategory = (categoryId: number) => value<number>('SELECT COUNT(*) FROM product_to_category WHERE category_id = ?', categoryId)

  it('stay what it says they are', () => {
    expect(options(96)).toEqual([])
    expect(options(1)).toEqual([{ required: 1 }])
    expect(options(111)).toEqual([{ required: 0 }])
    expect(value('SELECT special IS NOT NULL FROM products WHERE product_id = 105')).toBe(1)
    expect(options(105)).toEqual([])
    expect(inCategory(17)).toBeGreaterThanOrEqual(30)
    expect(inCategory(LONG_CATEGORY)).toBe(2000)
    expect(value('SELECT name FROM manufacturers WHERE manufacturer_id = 4')).toBe('Corvale')
  })
})

describe('randomFrom', () => {
  it('gives the same numbers for the same seed, other numbers for another, all in [0, 1)', () => {
    const draw = (seed: number) => Array.from({ length: 1000 }, randomFrom(seed))
    expect(draw(7)).toEqual(draw(7))
    expect(draw(7)).not.toEqual(draw(8))
    expect(draw(7).every((n) => n >= 0 && n < 1)).toBe(true)
  })
})
