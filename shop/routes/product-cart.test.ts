import { describe, expect, it } from 'vitest'
import { showcase } from '../db/data/product-page'
import { call, emptyDir, guestCookie, testShop } from '../test/helper'

const app = testShop({ uploadDir: emptyDir() })

/** The product's option ids and choice ids by their English names. */
function optionsOf(productId: number) {
  const rows = app.db
    .prepare(
      `SELECT po.product_option_id AS id, od.name, pov.product_option_value_id AS value_id, vd.name AS value_name
       FROM product_options po
       JOIN option_descriptions od ON od.option_id = po.option_id AND od.language_code = 'en-gb'
       LEFT JOIN product_option_values pov ON pov.product_option_id = po.product_option_id
       LEFT JOIN option_value_descriptions vd ON vd.option_value_id = pov.option_value_id AND vd.language_code = 'en-gb'
       WHERE po.product_id = ?`,
    )
    .all(productId) as { id: number; name: string; value_id: number | null; value_name: string | null }[]
  return {
    id: (name: string) => rows.find((row) => row.name === name)!.id,
    value: (name: string, valueName: string) => rows.find((row) => row.name === name && row.value_name === valueName)!.value_id!,
  }
}

const addToCart = (cookie: string, body: Record<string, unknown>) => call(app, 'POST', 'checkout/cart/add', { cookie, body })
const cartLines = async (cookie: string) =>
  (await call(app, 'GET', 'kelvo/checkout/cart', { cookie })).json.products as { product_id: number; quantity: number; option: { name: string; value: string }[] }[]

async function uploadCode(): Promise<string> {
  const boundary = 'x-boundary'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="notes.txt"\r\nContent-Type: text/plain\r\n\r\n`),
    Buffer.from('Print my name on it, please.'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await app.inject({
    method: 'POST',
    url: '/index.php?route=tool/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  return response.json().code
}

const laptop = optionsOf(showcase.laptop)
const table = optionsOf(showcase.table)
const shirt = optionsOf(showcase.shirt)

describe('checkout/cart/add with the product page’s options', () => {
  it.each([
    ['the laptop without its Memory', showcase.laptop, () => ({}), () => ({ [laptop.id('Memory')]: 'Memory required!' })],
    [
      'the laptop with a choice of another option',
      showcase.laptop,
      () => ({ [laptop.id('Memory')]: laptop.value('Extras', 'Carry sleeve') }),
      () => ({ [laptop.id('Memory')]: 'Please choose a valid value for Memory!' }),
    ],
    [
      'the laptop with a box that is not one of its Extras',
      showcase.laptop,
      () => ({ [laptop.id('Memory')]: laptop.value('Memory', '16 GB'), [laptop.id('Extras')]: [laptop.value('Extras', 'Carry sleeve'), 99999] }),
      () => ({ [laptop.id('Extras')]: 'Please choose a valid value for Extras!' }),
    ],
    [
      'the table without its delivery date and with a time that is no time',
      showcase.table,
      () => ({ [table.id('Delivery time')]: '25:00' }),
      () => ({ [table.id('Delivery date')]: 'Delivery date required!', [table.id('Delivery time')]: 'Please choose a valid value for Delivery time!' }),
    ],
    [
      'the table with a day that does not exist and a visit without its time',
      showcase.table,
      () => ({ [table.id('Delivery date')]: '2025-02-30', [table.id('Assembly visit')]: '2025-03-01' }),
      () => ({
        [table.id('Delivery date')]: 'Please choose a valid value for Delivery date!',
        [table.id('Assembly visit')]: 'Please choose a valid value for Assembly visit!',
      }),
    ],
    [
      'the shirt with a design code that no upload has',
      showcase.shirt,
      () => ({ [shirt.id('Size')]: shirt.value('Size', 'M'), [shirt.id('Colour')]: shirt.value('Colour', 'Sage'), [shirt.id('Your design')]: 'ab'.repeat(20) }),
      () => ({ [shirt.id('Your design')]: 'Please choose a valid value for Your design!' }),
    ],
  ])('refuses %s, naming each option at fault, and adds nothing', async (_case, productId, option, errors) => {
    const cookie = await guestCookie(app)
    const { json } = await addToCart(cookie, { product_id: productId, quantity: 1, recurring_id: '', option: option() })
    expect(json).toEqual({ error: { option: errors() } })
    expect(await cartLines(cookie)).toEqual([])
  })

  it('adds the laptop, the table and the shirt with valid choices, showing the choices by name', async () => {
    const cookie = await guestCookie(app)
    const code = await uploadCode()
    const answers = await Promise.all([
      addToCart(cookie, {
        product_id: showcase.laptop,
        quantity: 1,
        option: { [laptop.id('Memory')]: String(laptop.value('Memory', '32 GB')), [laptop.id('Extras')]: [laptop.value('Extras', 'Screen protector'), laptop.value('Extras', 'Carry sleeve')] },
      }),
      addToCart(cookie, {
        product_id: showcase.table,
        quantity: 1,
        option: { [table.id('Delivery date')]: '2025-07-01', [table.id('Delivery time')]: '14:30', [table.id('Assembly visit')]: '2025-07-02 09:15', [table.id('Gift wrap')]: '' },
      }),
      addToCart(cookie, {
        product_id: showcase.shirt,
        quantity: 1,
        option: { [shirt.id('Size')]: shirt.value('Size', 'M'), [shirt.id('Colour')]: shirt.value('Colour', 'Ink'), [shirt.id('Your design')]: code, [shirt.id('Gift message')]: 'Happy birthday' },
      }),
    ])
    for (const { json } of answers) expect(json.success).toEqual(expect.any(String))
    const lines = await cartLines(cookie)
    expect(Object.fromEntries(lines.map((line) => [line.product_id, line.option]))).toEqual({
      [showcase.laptop]: [
        { name: 'Memory', value: '32 GB' },
        { name: 'Extras', value: 'Carry sleeve, Screen protector' },
      ],
      [showcase.table]: [
        { name: 'Delivery date', value: '2025-07-01' },
        { name: 'Delivery time', value: '14:30' },
        { name: 'Assembly visit', value: '2025-07-02 09:15' },
      ],
      [showcase.shirt]: [
        { name: 'Size', value: 'M' },
        { name: 'Colour', value: 'Ink' },
        { name: 'Your design', value: 'notes.txt' },
        { name: 'Gift message', value: 'Happy birthday' },
      ],
    })
  })

  it.each([
    ['no plan', '', 'Please select a payment profile!'],
    ['a plan the product is not on', '2', 'This payment profile is not offered for the product.'],
  ])('refuses a product on payment plans with %s', async (_case, recurringId, recurring) => {
    const cookie = await guestCookie(app)
    const { json } = await addToCart(cookie, { product_id: showcase.cleanser, quantity: 1, recurring_id: recurringId, option: {} })
    expect(json).toEqual({ error: { recurring } })
  })

  it('adds a product on one of its plans, on a line of that plan', async () => {
    const cookie = await guestCookie(app)
    expect((await addToCart(cookie, { product_id: showcase.serum, quantity: 1, recurring_id: '2' })).json.success).toEqual(expect.any(String))
    expect(app.db.prepare('SELECT recurring_id FROM cart WHERE product_id = ?').pluck().all(showcase.serum)).toContain(2)
  })

  it.each([
    [2, false],
    [3, true],
  ])('holds the bottle to its minimum of 3: %i units added is %s', async (quantity, added) => {
    const cookie = await guestCookie(app)
    const { json } = await addToCart(cookie, { product_id: showcase.bottle, quantity })
    if (added) expect(json.success).toEqual(expect.any(String))
    else expect(json).toEqual({ error: { warning: 'The minimum quantity of Ultralight Water Bottle is 3.' } })
    expect((await cartLines(cookie)).length).toBe(added ? 1 : 0)
  })
})

describe('the cart’s prices of lines with options and quantity discounts', () => {
  it.each([
    ['the list price with the price changes of the chosen options', 1, ['32 GB', ['Carry sleeve']], '$2,139.98', '$2,139.98'],
    ['the discount its quantity reaches', 3, ['16 GB', []], '$1,890.00', '$5,670.00'],
    ['the higher discount with an option', 10, ['64 GB', []], '$2,148.00', '$21,480.00'],
  ])('prices a laptop line at %s', async (_case, quantity, [memory, extras], price, total) => {
    const cookie = await guestCookie(app)
    const option = {
      [laptop.id('Memory')]: laptop.value('Memory', memory as string),
      [laptop.id('Extras')]: (extras as string[]).map((name) => laptop.value('Extras', name)),
    }
    await addToCart(cookie, { product_id: showcase.laptop, quantity, option })
    const [line] = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie })).json.products
    expect(line).toMatchObject({ quantity, price, total })
  })
})
