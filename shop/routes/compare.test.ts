import { describe, expect, it } from 'vitest'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop()
const LAPTOP = 120 // has attributes
const PHONE = 96 // has none

describe('product/compare', () => {
  it('lists the attribute groups of every compared product, a product without one showing no value', async () => {
    const cookie = await guestCookie(app)
    for (const productId of [LAPTOP, PHONE]) await call(app, 'POST', 'product/compare/add', { cookie, body: { product_id: productId } })
    const { json } = await call(app, 'GET', 'product/compare', { cookie })
    expect(json.products.map((product: { product_id: number }) => product.product_id)).toEqual([LAPTOP, PHONE])
    expect(json.attribute_groups.length).toBeGreaterThan(0)
    const keys = json.attribute_groups.flatMap((group: { attribute: Record<string, unknown> }) => Object.keys(group.attribute))
    const [laptop, phone] = json.products
    expect(keys.every((key: string) => laptop.attribute[key] !== undefined && laptop.attribute[key] !== '')).toBe(true)
    expect(keys.every((key: string) => phone.attribute[key] === undefined)).toBe(true)
    expect(laptop).toMatchObject({ model: expect.any(String), availability: expect.any(String), weight: expect.stringMatching(/kg$/) })
  })

  it('removes products one by one until the list is empty, with success each time', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'product/compare/add', { cookie, body: { product_id: PHONE } })
    const { json } = await call(app, 'GET', 'product/compare', { cookie, query: { remove: String(PHONE) } })
    expect(json).toMatchObject({ products: [], attribute_groups: [], success: expect.any(String), text_empty: expect.any(String), button_continue: 'Continue' })
  })
})
