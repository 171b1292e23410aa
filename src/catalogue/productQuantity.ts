import { wholeNumber } from '@/core/truthy'
import { sprintf } from '@/ui/filters'

/** The smallest quantity the shop sells; 1 when the answer names none. */
export function minimumOf(minimum: unknown): number {
  const value = wholeNumber(minimum)
  return value !== null && value > 1 ? value : 1
}

/** A record handed over with a larger quantity (a cart line) keeps it; anything else starts at the minimum. */
export function startingQuantity(handed: { quantity?: unknown } | undefined, minimum: unknown): number {
  const least = minimumOf(minimum)
  const carried = wholeNumber(handed?.quantity)
  return carried !== null && carried > least ? carried : least
}

/** Whatever the stepper holds, as a whole number not below the minimum. */
export function clampQuantity(quantity: unknown, minimum: unknown): number {
  const least = minimumOf(minimum)
  const value = wholeNumber(quantity)
  return value !== null && value > least ? value : least
}

/** The note on the minimum is shown only when buying one is not enough. */
export function showsMinimumNote(minimum: unknown): boolean {
  return minimumOf(minimum) > 1
}

export interface QuantityDiscount {
  quantity: number | string
  price: string
}

/** One line per quantity discount: the label with the quantity and the price put in. */
export function discountLines(label: string | undefined, discounts: readonly QuantityDiscount[] = []): string[] {
  return discounts.map((entry) => sprintf(label ?? '', entry.quantity, entry.price))
}
