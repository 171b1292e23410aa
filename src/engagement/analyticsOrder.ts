import type { TransactionFields, TransactionItemFields } from '@/platform/types'

/** The members of the confirmation record ("kelvo/checkout/confirm") an order's analytics read. */
export interface OrderRecord {
  order_id?: number | string
  order_data?: { store?: string; currency_code?: string }
  total_data?: { total?: number | string; tax?: number | string; shipping?: number | string }
  product_data?: { product_id?: number | string; name?: string; model?: string; price?: number | string; quantity?: number | string }[]
}

/** The order as an e-commerce transaction and its items, each product in the order's own order. */
export function orderTransaction(record: OrderRecord): { transaction: TransactionFields; items: TransactionItemFields[] } {
  const currency = String(record.order_data?.currency_code ?? '')
  const totals = record.total_data ?? {}
  return {
    transaction: [
      String(record.order_id ?? ''),
      String(record.order_data?.store ?? ''),
      Number(totals.total ?? 0),
      Number(totals.tax ?? 0),
      Number(totals.shipping ?? 0),
      currency,
    ],
    items: (record.product_data ?? []).map((product) => [
      String(product.product_id ?? ''),
      String(product.name ?? ''),
      String(product.model ?? ''),
      'product',
      Number(product.price ?? 0),
      Number(product.quantity ?? 0),
      currency,
    ]),
  }
}
