import type { Id } from '@contract/common'

/** A recurring payment as shops send it: `id` and `name`, or `order_recurring_id` and `product`. */
export interface RecurringEntry {
  id?: Id
  order_recurring_id?: Id
  name?: string
  product?: string
  date_added?: string
  status?: Id
}

/** The row shown for one entry; the status in words where the shop gives `status_types`. */
export function recurringRow(entry: RecurringEntry, statusTypes?: Record<string, string>) {
  const status = entry.status ?? ''
  return {
    id: entry.id ?? entry.order_recurring_id ?? '',
    product: entry.name || entry.product || '',
    dateAdded: entry.date_added ?? '',
    status: statusTypes ? (statusTypes[String(status)] ?? String(status)) : String(status),
  }
}
