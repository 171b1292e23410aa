import { describe, expect, it } from 'vitest'
import { showcase } from '../db/data/product-page'
import { captchaSvg } from '../services/captcha-picture'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

interface OptionValue {
  product_option_value_id: number
  name: string
  price: string
  price_prefix: string
  image: string
}
interface Option {
  product_option_id: number
  name: string
  type: string
  required: boolean
  value: string
  product_option_value: OptionValue[]
}

async function inArabic() {
  const cookie = await guestCookie(app)
  await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'ar' } })
  return cookie
}

const productPage = async (productId: number, cookie?: string) =>
  (await call(app, 'GET', 'kelvo/product/product', { cookie, query: { product_id: String(productId) } })).json

const optionNamed = (page: { options: Option[] }, name: string) => page.options.find((option) => option.name === name)!

describe('kelvo/product/product', () => {
  it('answers the laptop with prices with tax, quantity discounts, choices with their price changes, attributes and related products', async () => {
    const page = await productPage(showcase.laptop)
    expect(page).toMatchObject({
      product_id: showcase.laptop,
      heading_title: 'Atelier 16 Laptop',
      price: '$1,959.99',
      special: '',
      tax: '$1,633.33',
      discounts: [
        { quantity: 3, price: '$1,890.00' },
        { quantity: 10, price: '$1,800.00' },
      ],
      minimum: 1,
      review_status: true,
      rating: 5,
      reviews: 'Based on 2 reviews.',
      recurrings: [],
      text_discount: '%s or more %s',
      attribute_groups: [
        {
          name: 'Specification',
          attribute: [
            { name: 'Processor', text: '8 cores, 3.2 GHz' },
            { name: 'Screen', text: '16 inches, 2560 × 1600' },
            { name: 'Battery', text: 'Up to 14 hours' },
          ],
        },
      ],
    })
    const memory = optionNamed(page, 'Memory')
    expect(memory).toMatchObject({ type: 'radio', required: true })
    expect(memory.product_option_value.map(({ name, price, price_prefix }) => [name, price, price_prefix])).toEqual([
      ['16 GB', '', '+'],
      ['32 GB', '$150.00', '+'],
      ['64 GB', '$348.00', '+'],
    ])
    expect(optionNamed(page, 'Extras')).toMatchObject({ type: 'checkbox', required: false })
    expect(page.products.map((product: { product_id: number }) => product.product_id)).toEqual([124, 132, 144, 148])
    expect(page.products[0]).toMatchObject({ name: 'Vista 24 Desktop PC', thumb: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/image\/product\/124\?size=thumb$/) })
    expect(page.popup).toMatch(/\/image\/product\/120\?size=popup$/)
    expect(page.images).toHaveLength(2)
    expect(page.images[0].popup).toMatch(/^http:\/\/localhost(:\d+)?\/image\/product\/120-1\?size=popup$/)
  })

  it('offers every kind of option between the showcase products, free-entry ones with their starting value', async () => {
    const pages = await Promise.all([showcase.shirt, showcase.laptop, showcase.table, 111].map((productId) => productPage(productId)))
    const options = pages.flatMap((page) => page.options as Option[])
    expect(new Set(options.map((option) => option.type))).toEqual(
      new Set(['select', 'radio', 'checkbox', 'image', 'text', 'textarea', 'file', 'date', 'time', 'datetime']),
    )
    for (const option of options) {
      const choices = ['select', 'radio', 'checkbox', 'image'].includes(option.type)
      expect(option.product_option_value.length > 0, `${option.name} offers choices`).toBe(choices)
    }
    expect(optionNamed(pages[2], 'Delivery date')).toMatchObject({ type: 'date', required: true, value: '2025-06-02' })
    expect(optionNamed(pages[2], 'Delivery time')).toMatchObject({ type: 'time', required: false, value: '10:00' })
    expect(optionNamed(pages[0], 'Colour').product_option_value[0].image).toMatch(/\/image\/swatch\/ece8df\.svg$/)
  })

  it.each([
    ['the bottle, bought from 3 up', showcase.bottle, { minimum: 3, text_minimum: 'This product has a minimum quantity of 3' }],
    ['the serum, on two plans', showcase.serum, { recurrings: [{ recurring_id: 1, name: 'Monthly refill' }, { recurring_id: 2, name: 'Every two weeks, first month half price' }] }],
    ['the cleanser, on one plan', showcase.cleanser, { recurrings: [{ recurring_id: 1, name: 'Monthly refill' }] }],
    ['a phone without options', 96, { options: [], discounts: [], recurrings: [], attribute_groups: [], products: [], images: [] }],
  ])('answers %s', async (_case, productId, members) => {
    expect(await productPage(productId)).toMatchObject(members)
  })

  it('answers names, choices, attributes and labels in Arabic in an Arabic session', async () => {
    const page = await productPage(showcase.laptop, await inArabic())
    const arabic = /\p{Script=Arabic}/u
    expect(page.heading_title).toMatch(arabic)
    expect(page.options.map((option: Option) => option.name)).toEqual(['الذاكرة', 'إضافات'])
    expect(page.attribute_groups[0].name).toBe('المواصفات')
    for (const key of ['text_price', 'text_option', 'button_cart', 'entry_name', 'entry_captcha', 'tab_description', 'text_write']) {
      expect(page[key], key).toMatch(arabic)
    }
  })

  it('gives the form the signed-in customer’s name, and no one’s to a guest', async () => {
    expect((await productPage(showcase.shirt)).customer_name).toBe('')
    const { cookie } = await signedIn(app)
    expect((await productPage(showcase.shirt, cookie)).customer_name).toBe('Dana Demo')
  })
})

describe('product/product/review', () => {
  const reviews = (productId: number, page?: string) =>
    call(app, 'GET', 'product/product/review', { query: { product_id: String(productId), ...(page ? { page } : {}) } })

  it.each([
    ['the first page', undefined, 1, 5],
    ['a middle page', '2', 2, 5],
    ['the last page', '3', 3, 2],
    ['a page past the end', '4', 4, 0],
  ])('pages the shirt’s twelve reviews, newest first: %s', async (_case, page, number, count) => {
    const { json } = await reviews(showcase.shirt, page)
    expect(json.pagination).toEqual({ page: number, limit: 5, total: 12 })
    expect(json.reviews).toHaveLength(count)
    expect(json).toMatchObject({ text_on: ' on ', text_no_reviews: 'There are no reviews for this product.' })
  })

  it('lists newest first with author, date, rating and text', async () => {
    const first = (await reviews(showcase.shirt)).json.reviews
    const dates = first.map((review: { date_added: string }) => review.date_added)
    expect(dates).toEqual([...dates].sort().reverse())
    expect(first[0]).toEqual({ author: expect.any(String), date_added: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), rating: expect.any(Number), text: expect.any(String) })
  })

  it('answers an empty list for a product without reviews and 404 for an unknown product', async () => {
    expect((await reviews(96)).json).toMatchObject({ reviews: [], pagination: { page: 1, limit: 5, total: 0 } })
    expect((await reviews(999999)).status).toBe(404)
  })
})

describe('kelvo/product/product/write', () => {
  const client = '127.0.0.1'
  const good = { name: 'Rana', text: 'A very comfortable shirt that washes well.', rating: '4' }
  const write = (body: Record<string, unknown>, productId = showcase.table) =>
    call(app, 'POST', 'kelvo/product/product/write', { query: { product_id: String(productId) }, body: { captchaRefresh: true, ...body } })
  const pending = () => app.db.prepare('SELECT COUNT(*) FROM reviews WHERE status = 0').pluck().get() as number

  it.each([
    ['a name too short', { name: 'Al' }, 'Review Name must be between 3 and 25 characters!'],
    ['a name too long', { name: 'x'.repeat(26) }, 'Review Name must be between 3 and 25 characters!'],
    ['a text too short', { text: 'Nice.' }, 'Review Text must be between 25 and 1000 characters!'],
    ['no rating', { rating: '' }, 'Please select a review rating!'],
    ['a rating of 6', { rating: 6 }, 'Please select a review rating!'],
    ['a wrong code', { captcha: 'WRONG' }, 'The verification code does not match the picture!'],
    ['no code', { captcha: '' }, 'The verification code does not match the picture!'],
  ])('refuses %s with its text and keeps nothing', async (_case, change, error) => {
    app.repos.captchas.issue(client, 'K7M2P')
    const before = pending()
    const { status, json } = await write({ ...good, captcha: 'K7M2P', ...change })
    expect(status).toBe(200)
    expect(json).toEqual({ error })
    expect(pending()).toBe(before)
  })

  it('takes a review with the code typed in any case, once, and keeps it back for approval', async () => {
    app.repos.captchas.issue(client, 'H4TXN')
    const before = pending()
    expect((await write({ ...good, captcha: ' h4txn ' })).json).toEqual({ success: 'Thank you for your review. It has been submitted for approval.' })
    expect(pending()).toBe(before + 1)
    expect((await write({ ...good, captcha: 'H4TXN' })).json).toEqual({ error: 'The verification code does not match the picture!' })
    const listed = (await call(app, 'GET', 'product/product/review', { query: { product_id: String(showcase.table) } })).json
    expect(listed.pagination.total).toBe(0)
  })

  it.each([
    ['drawn for another address', () => app.repos.captchas.issue('10.0.0.9', 'CAT42')],
    ['expired', () => app.repos.captchas.issue(client, 'CAT42', Date.now() - 11 * 60_000)],
    [
      'used up by a wrong guess',
      () => {
        app.repos.captchas.issue(client, 'CAT42')
        app.repos.captchas.check(client, 'NOPE')
      },
    ],
  ])('refuses a code %s', async (_case, arrange) => {
    arrange()
    expect((await write({ ...good, captcha: 'CAT42' })).json).toEqual({ error: 'The verification code does not match the picture!' })
  })
})

describe('kelvo/captcha', () => {
  const picture = (t?: string) => app.inject({ method: 'GET', url: '/index.php', query: { route: 'kelvo/captcha', ...(t ? { t } : {}) } })
  const live = () => app.db.prepare('SELECT COUNT(*) FROM captchas WHERE expires_at > ?').pluck().get(Date.now()) as number

  it('draws a new picture each time, never cached, and keeps its code for the address', async () => {
    app.db.exec('DELETE FROM captchas')
    const pictures = [await picture(), await picture('1700000000000')]
    for (const { statusCode, headers, body } of pictures) {
      expect(statusCode).toBe(200)
      expect(headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(headers['cache-control']).toMatch(/no-store/)
      expect(body).toMatch(/^<svg[\s\S]*<\/svg>$/)
    }
    expect(pictures[0].body).not.toBe(pictures[1].body)
    expect(live()).toBe(2)
  })

  it('keeps only the five newest codes of one address', async () => {
    app.db.exec('DELETE FROM captchas')
    for (let i = 0; i < 7; i++) await picture(String(i))
    expect(live()).toBe(5)
  })

  it('writes the code as strokes, not as letters in the markup', () => {
    const svg = captchaSvg('WXYZ2')
    expect(svg).not.toContain('<text')
    expect(svg).not.toMatch(/W\s*X\s*Y/)
  })
})

describe('product/product/getRecurringDescription', () => {
  const describePlan = (body: Record<string, unknown>) => call(app, 'POST', 'product/product/getRecurringDescription', { body })

  it.each([
    ['a fixed plan for two', { recurring_id: '1', quantity: '2' }, '$108.00 every 1 month(s) for 12 payments'],
    ['a plan with a trial', { recurring_id: 2, quantity: 1 }, '$15.00 every 2 week(s) for 2 payments then $30.00 every 2 week(s) until cancelled'],
  ])('describes %s with tax in the session’s currency', async (_case, body, success) => {
    expect((await describePlan({ product_id: showcase.serum, ...body })).json).toEqual({ success })
  })

  it.each([
    ['a plan of another product', { product_id: showcase.cleanser, recurring_id: 2 }],
    ['no plan', { product_id: showcase.serum, recurring_id: '' }],
  ])('gives no description for %s', async (_case, body) => {
    expect((await describePlan(body)).json).toEqual({ error: 'This payment profile is not offered for the product.' })
  })
})
