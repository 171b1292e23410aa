import type { Place, Repositories } from '../repositories'
import { fillText, type TextKey } from '../texts'
import { taxRateAt } from './totals'

/** One way of delivering an order at its price without tax. */
export interface ShippingQuote {
  /** "method.quote", what the app sends back. */
  code: string
  title: string
  cost: number
  taxClassId: number | null
}

export interface ShippingOffer {
  method: string
  title: string
  quotes: ShippingQuote[]
  /** Why the method cannot serve this order, instead of quotes. */
  error?: string
}

const TITLES: Record<string, { title: TextKey; quote: TextKey }> = {
  flat: { title: 'text_flat_title', quote: 'text_flat' },
  free: { title: 'text_free_title', quote: 'text_free' },
  pickup: { title: 'text_pickup_title', quote: 'text_pickup' },
}

/** The shipping methods that serve a place, each with its quote, or why it does not apply to this sub-total. */
export function shippingOffers(caller: { repos: Repositories; text(key: TextKey): string; money(amount: number): string }, place: Place, subTotal: number): ShippingOffer[] {
  const { repos, text, money } = caller
  return repos.rates.shippingMethods(place).flatMap((method) => {
    const titles = TITLES[method.code]
    if (!titles) return []
    const offer = { method: method.code, title: text(titles.title) }
    if (subTotal < method.min_total) return [{ ...offer, quotes: [], error: fillText(text('error_free_total'), { total: money(method.min_total) }) }]
    return [{ ...offer, quotes: [{ code: `${method.code}.${method.code}`, title: text(titles.quote), cost: method.cost, taxClassId: method.tax_class_id }] }]
  })
}

export function findQuote(offers: ShippingOffer[], code: string): ShippingQuote | undefined {
  return offers.flatMap((offer) => offer.quotes).find((quote) => quote.code === code)
}

/** The offers as the app lists them: an object of methods, each an object of quotes with their prices with tax. */
export function offersAnswer(caller: { repos: Repositories; money(amount: number): string }, offers: ShippingOffer[], place: Place) {
  return Object.fromEntries(
    offers.map((offer) => [
      offer.method,
      offer.error
        ? { title: offer.title, quote: {}, error: offer.error }
        : {
            title: offer.title,
            quote: Object.fromEntries(
              offer.quotes.map((quote) => [
                quote.code.split('.')[1],
                {
                  code: quote.code,
                  title: quote.title,
                  text: caller.money(quote.cost * (1 + taxRateAt(caller.repos, quote.taxClassId, place) / 100)),
                },
              ]),
            ),
          },
    ]),
  )
}
