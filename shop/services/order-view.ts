import type { Repositories, Session } from '../repositories'
import { formatMoney } from './money'

/** Amounts of one order in the currency and at the rate the customer paid in. */
export function orderMoney(repos: Repositories, session: Session, order: { currency_code: string; currency_value: number }) {
  const currency = repos.localisation.currency(order.currency_code) ?? repos.localisation.currency(session.currencyCode) ?? repos.localisation.currencies()[0]
  return (amount: number) => formatMoney(amount, { ...currency, value: order.currency_value })
}

/** The day of a stored time, as lists and details show it ("yyyy-MM-dd"). */
export const day = (isoTime: string) => isoTime.slice(0, 10)
