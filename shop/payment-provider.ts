import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Repositories } from './repositories'
import { escapeHtml, htmlPage } from './services/checkout-pages'
import { formatMoney } from './services/money'
import { PROCESSING } from './services/order-status'
import { PROVIDER_PATH } from './services/payment-provider'

const TOKEN = /^[0-9a-f]{64}$/

function field(source: unknown, name: string): string {
  const value = source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' ? value : ''
}

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(htmlPage({ lang: 'en', dir: 'ltr', title, body }))
}

/**
 * The demo payment provider: a page that takes a card payment for an order and returns to the
 * shop. It stands apart from the shop's routes, as a provider would, and knows a payment only by the
 * secret in its address. Paying places the order, as a provider's notice to the shop would; the
 * shopper then goes to the shop's success page, or back to the shop's cart on cancel.
 */
export function registerPaymentProvider(app: FastifyInstance, repos: Repositories): void {
  // The provider's form posts as browsers do.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body.toString())))
  })

  const paymentOf = (token: string) => (TOKEN.test(token) ? repos.orders.payment(token) : undefined)
  const notFound = (reply: FastifyReply) => page(reply, 404, 'Demo Pay', '<p>This payment is not known.</p>')

  app.get(PROVIDER_PATH, (request: FastifyRequest, reply) => {
    const token = field(request.query, 'payment')
    const payment = paymentOf(token)
    // The return address in the page's address must be the one the shop registered with the payment.
    if (!payment || field(request.query, 'return_url') !== payment.return_url) return notFound(reply)
    if (payment.status === 'paid') return reply.code(303).header('location', payment.return_url).send()
    if (payment.status === 'cancelled') return reply.code(303).header('location', payment.cancel_url).send()
    const currency = repos.localisation.currency(payment.currency_code) ?? repos.localisation.currencies()[0]
    const amount = formatMoney(payment.amount, { ...currency, value: payment.currency_value })
    return page(
      reply,
      200,
      'Demo Pay',
      `<p>Pay <strong>${escapeHtml(amount)}</strong> to Tillbay Demo for order #${payment.order_id}.</p>
<p class="note">This is the demo shop's own payment page: no card is asked for and nothing is charged.</p>
<form method="post" action="${PROVIDER_PATH}">
<input type="hidden" name="payment" value="${token}">
<button type="submit" name="action" value="pay">Pay ${escapeHtml(amount)}</button>
<button type="submit" name="action" value="cancel" class="secondary">Cancel payment</button>
</form>`,
    )
  })

  app.post(PROVIDER_PATH, (request, reply) => {
    const payment = paymentOf(field(request.body, 'payment'))
    if (!payment) return notFound(reply)
    const action = field(request.body, 'action')
    // Paying twice, or going back and paying again, pays once.
    if (payment.status === 'pending' && action === 'pay') {
      const placed = repos.orders.place(payment.order_id, PROCESSING, 'Paid by card (Demo Pay).')
      repos.orders.setPaymentStatus(payment.payment_id, placed === 'out of stock' ? 'cancelled' : 'paid')
      return reply.code(303).header('location', placed === 'out of stock' ? payment.cancel_url : payment.return_url).send()
    }
    if (payment.status === 'pending' && action === 'cancel') repos.orders.setPaymentStatus(payment.payment_id, 'cancelled')
    const done = payment.status === 'paid'
    return reply.code(303).header('location', done ? payment.return_url : payment.cancel_url).send()
  })
}
