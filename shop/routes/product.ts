import type { FastifyRequest } from 'fastify'
import { captchaSvg, newCaptchaCode } from '../services/captcha-picture'
import { catalogueView } from '../services/catalogue'
import { planDescription } from '../services/payment-plans'
import { CHOICE_TYPES } from '../services/product-options'
import { rateLimit, type RateLimit } from '../services/rate-limit'
import { pictureUrl } from '../services/shop-address'
import { fillText, type TextKey } from '../texts'
import { id, text } from './input'
import { RouteError, type RouteArea, type RouteContext } from './registry'

/** Reviews per page of the review sheet. */
export const REVIEWS_PER_PAGE = 5

const escapeHtml = (value: string) =>
  value.replace(/[<>&"']/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[char]!)

/** Labels the product page shows as they come. */
const LABELS: TextKey[] = [
  'text_price',
  'text_tax',
  'text_points',
  'text_discount',
  'text_manufacturer',
  'text_model',
  'text_reward',
  'text_stock',
  'text_write',
  'text_payment_recurring',
  'text_select',
  'text_option',
  'button_upload',
  'tab_description',
  'tab_attribute',
  'tab_related',
  'text_related',
  'entry_qty',
  'button_cart',
  'entry_name',
  'entry_review',
  'text_note',
  'entry_rating',
  'entry_bad',
  'entry_good',
  'entry_captcha',
  'button_continue',
]

/**
 * The address a captcha code is kept for. The picture is fetched by an image element, which sends
 * no session, so the code cannot belong to a session: it belongs to the address that fetched it
 * and is answered from the same address.
 */
export const clientOf = (request: FastifyRequest) => request.ip

/** Pictures and review tries one address gets a minute: enough for a person, too few for guessing. */
export const CAPTCHA_PICTURES_PER_MINUTE = 10
export const REVIEW_TRIES_PER_MINUTE = 15

function refuseOverLimit(limit: RateLimit, { request, reply, text: shopText }: RouteContext): void {
  const client = clientOf(request)
  if (limit.take(client)) return
  reply.header('retry-after', String(limit.retryAfter(client)))
  throw new RouteError(429, { error: shopText('error_captcha_limit') })
}

function productOf({ query, session, repos, text: shopText }: RouteContext, source: Record<string, unknown> = query) {
  const productId = id(source, 'product_id')
  const product = productId === null ? undefined : repos.products.find(productId, session.languageCode)
  if (!product) throw new RouteError(404, { error: shopText('error_product') })
  return product
}

export const productRoutes: RouteArea = (routes) => {
  const pictures = rateLimit(CAPTCHA_PICTURES_PER_MINUTE)
  const tries = rateLimit(REVIEW_TRIES_PER_MINUTE)

  routes.get('kelvo/product/product', (context) => {
    const { session, repos, origin, text: shopText } = context
    const product = productOf(context)
    const view = catalogueView(context)
    const productId = product.product_id
    const values = repos.productPage.optionValues(productId, session.languageCode)
    const customer = session.customerId === null ? undefined : repos.customers.findById(session.customerId)

    const options = repos.products.options(productId, session.languageCode).map((option) => ({
      product_option_id: option.product_option_id,
      option_id: option.option_id,
      name: option.name,
      type: option.type,
      required: option.required,
      value: option.value,
      product_option_value: CHOICE_TYPES.has(option.type)
        ? values
            .filter((value) => value.product_option_id === option.product_option_id)
            .map((value) => ({
              product_option_value_id: value.product_option_value_id,
              name: value.name,
              image: pictureUrl(origin, value.image),
              price: value.price > 0 ? view.money(view.withTax(value.price, product)) : '',
              price_prefix: value.price_prefix,
            }))
        : [],
    }))

    return {
      product_id: productId,
      heading_title: escapeHtml(product.name),
      popup: view.picture(product.image, 'popup'),
      thumb: view.picture(product.image, 'thumb'),
      images: repos.productPage.images(productId).map((image) => ({ popup: view.picture(image, 'popup'), thumb: view.picture(image, 'thumb') })),
      ...view.prices(product),
      points: 0,
      discounts: repos.productPage
        .discounts(productId)
        .map((discount) => ({ quantity: discount.quantity, price: view.money(view.withTax(discount.price, product)) })),
      manufacturer: product.manufacturer,
      manufacturer_id: product.manufacturer_id,
      model: product.model,
      reward: 0,
      stock: shopText(product.quantity > 0 ? 'text_instock' : 'text_out_of_stock'),
      review_status: true,
      rating: product.rating,
      reviews: fillText(shopText('text_reviews'), { count: product.reviews }),
      minimum: product.minimum,
      text_minimum: fillText(shopText('text_minimum'), { minimum: product.minimum }),
      recurrings: repos.productPage
        .recurrings(productId, session.languageCode)
        .map((plan) => ({ recurring_id: plan.recurring_id, name: plan.name })),
      options,
      description: product.description,
      attribute_groups: repos.productPage.attributeGroups(productId, session.languageCode),
      products: repos.products.byIds(repos.productPage.relatedIds(productId), session.languageCode).map((row) => view.summary(row)),
      content_top: { modules: [] },
      customer_name: customer ? escapeHtml(`${customer.firstname} ${customer.lastname}`) : '',
      ...Object.fromEntries(LABELS.map((key) => [key, shopText(key)])),
    }
  })

  // Routes of the shop's own that the app names with the product id written into the route text.
  routes.get('product/product/review', (context) => {
    const { query, repos, text: shopText } = context
    const product = productOf(context)
    const page = id(query, 'page') ?? 1
    const { total, reviews } = repos.reviews.page(product.product_id, REVIEWS_PER_PAGE, (page - 1) * REVIEWS_PER_PAGE)
    return {
      reviews: reviews.map((review) => ({
        author: escapeHtml(review.author),
        text: escapeHtml(review.text).replace(/\r?\n/g, '<br>'),
        rating: review.rating,
        date_added: review.date_added.slice(0, 10),
      })),
      pagination: { page, limit: REVIEWS_PER_PAGE, total },
      text_on: shopText('text_on'),
      text_no_reviews: shopText('text_no_reviews'),
    }
  })

  /**
   * A shopper's review. The captcha is checked (and used up) on every attempt, since the page
   * draws a new picture after any refusal; the first fault found is the one answered.
   */
  routes.post('kelvo/product/product/write', (context) => {
    const { body, session, repos, request, text: shopText } = context
    const product = productOf(context)
    refuseOverLimit(tries, context)
    const name = text(body, 'name')
    const review = text(body, 'text')
    const rating = id(body, 'rating')
    const captchaRight = repos.captchas.check(clientOf(request), text(body, 'captcha'))

    const length = (value: string) => [...value].length
    const fault: TextKey | undefined =
      length(name) < 3 || length(name) > 25
        ? 'error_review_name'
        : length(review) < 25 || length(review) > 1000
          ? 'error_review_text'
          : rating === null || rating > 5
            ? 'error_review_rating'
            : !captchaRight
              ? 'error_captcha'
              : undefined
    if (fault) return { error: shopText(fault) }

    repos.reviews.add({ productId: product.product_id, customerId: session.customerId, author: name, text: review, rating: rating! })
    return { success: shopText('text_review_success') }
  })

  routes.post('product/product/getRecurringDescription', (context) => {
    const { body, session, repos, text: shopText } = context
    const product = productOf(context, body)
    const recurringId = id(body, 'recurring_id')
    const plan = recurringId === null ? undefined : repos.productPage.recurring(product.product_id, recurringId, session.languageCode)
    if (!plan) return { error: shopText('error_recurring') }
    const quantity = Math.max(id(body, 'quantity') ?? product.minimum, 1)
    return { success: planDescription(plan, quantity, catalogueView(context), product.tax_rate, shopText) }
  })

  // A new picture and code each time; `t` only makes each address new, so nothing caches it.
  routes.get('kelvo/captcha', (context) => {
    const { repos, request, reply } = context
    refuseOverLimit(pictures, context)
    const code = newCaptchaCode()
    repos.captchas.issue(clientOf(request), code)
    // Browser tests cannot read the picture, by design; a shop started for them names the code.
    if (request.server.testCaptcha) reply.header('x-test-captcha', code)
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'no-store, max-age=0')
      .header('x-content-type-options', 'nosniff')
      .send(captchaSvg(code))
  })
}
