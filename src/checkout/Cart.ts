import { reactive } from 'vue'
import type { CheckoutStart } from '@contract/checkout'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { RootState } from '@/core/root'
import { wholeNumber } from '@/core/truthy'
import type { CartCode, CartLine, CartRecord, ShippingQuote } from '@contract/cart'

export const CART_ROUTE = 'kelvo/checkout/cart'

/**
 * What a cart action came to:
 * - `changed`: the shop's answer is the new record; `message` is its success text ('' when none);
 * - `refused`: the shop refused a code; its text is in `message` and in the record's warning line,
 *   and the record, with what the shopper typed, is kept;
 * - `unchanged`: the answer neither applied nor refused anything;
 * - `offline`: no answer came; the record is kept as it was and `cartOffline` says so (the screen
 *   shows the offline line, and the cart reloads when the app returns to the foreground);
 * - `failed`: an error answer; the API client has shown its message and the record is kept;
 * - `checkout`: checkout starts (`goToCheckout` was broadcast).
 */
export type CartOutcome =
  | { kind: 'changed'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unchanged' }
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'checkout' }

export type QuoteOutcome = { kind: 'quoted'; answer: ShippingQuote } | { kind: 'offline' } | { kind: 'failed' }

export interface CartDeps {
  api: Pick<StoreApi, 'get' | 'post'>
  events: Pick<EventBus, 'broadcast'>
  root: Pick<RootState, 'cartOffline'>
}

type Reply<T> = { answer: T } | { failure: 'offline' | 'failed' }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The badge's count for a cart record: the products' quantities, and one for each gift voucher. */
export function cartCount(record: CartRecord): number {
  const products = (record.products ?? []).reduce((sum, line) => sum + Math.max(0, wholeNumber(line.quantity) ?? 0), 0)
  return products + (record.vouchers?.length ?? 0)
}

/**
 * The cart: holds the last cart record and changes it only through the shop. Each action sends one
 * request; the shop's answer replaces the whole record, and the badge follows it (`cartUpdated`).
 * Requests are not sequenced: when two overlap, the answer that arrives last is what is shown.
 */
export class Cart {
  /** The screens bind to this object; each answer rewrites its members in place. */
  readonly data = reactive<CartRecord>({})

  constructor(private readonly deps: CartDeps) {}

  /** Replaces the record with an answer and brings the badge to it. */
  setData(record: CartRecord): void {
    for (const member of Object.keys(this.data)) delete this.data[member]
    Object.assign(this.data, record)
    if (record.vouchers) this.data.vouchers = record.vouchers.map((line) => ({ ...line, quantity: 1 }))
    this.deps.events.broadcast('cartUpdated', { count: cartCount(record) })
  }

  /** Opening the cart screen: the record always comes fresh from the shop. */
  async open(): Promise<CartOutcome> {
    this.deps.root.cartOffline = false
    const reply = await this.request<CartRecord>('GET', CART_ROUTE, { overlay: false })
    // Whatever kept the cart from loading, the screen shows the offline line and reloads on return.
    if ('failure' in reply) this.deps.root.cartOffline = true
    return this.replace(reply)
  }

  async refresh(): Promise<CartOutcome> {
    return this.replace(await this.request<CartRecord>('GET', CART_ROUTE, { overlay: false }))
  }

  /** A quantity that is empty, 0 or not a whole number is never sent. */
  async updateQuantity(key: string, quantity: unknown): Promise<CartOutcome> {
    const amount = typeof quantity === 'number' ? quantity : wholeNumber(quantity)
    if (amount === null || !Number.isInteger(amount) || amount < 1) return { kind: 'unchanged' }
    return this.replace(await this.request<CartRecord>('POST', CART_ROUTE, { body: { quantity: { [key]: amount } } }))
  }

  async remove(line: CartLine): Promise<CartOutcome> {
    const reply = await this.request<CartRecord>('GET', CART_ROUTE, { params: { remove: line.key } })
    if ('failure' in reply) return this.replace(reply)
    // Before the new record, whose count then stands, whatever the removal's listeners did.
    this.deps.events.broadcast('removedFromCart', { ...line, quantity: line.quantity ?? 1 })
    return this.replace(reply)
  }

  /** Sends the code the shopper typed into the record's member of that name. */
  async apply(code: CartCode): Promise<CartOutcome> {
    const reply = await this.request<CartRecord>('POST', CART_ROUTE, { body: { [code]: this.data[code] } })
    if ('failure' in reply) return this.failed(reply.failure)
    const { success, error_warning } = reply.answer ?? {}
    if (text(success)) return this.replace(reply)
    if (text(error_warning)) {
      // The typed code stays; the warning line shows the refusal once the sheet is closed.
      this.data.error_warning = error_warning
      return { kind: 'refused', message: text(error_warning) }
    }
    return { kind: 'unchanged' }
  }

  /** Asks for the shipping methods to the record's country, zone and postcode. */
  async quote(): Promise<QuoteOutcome> {
    const { country_id, zone_id, postcode } = this.data
    const reply = await this.request<ShippingQuote>('POST', 'checkout/cart/quote', { body: { country_id, zone_id, postcode } })
    if ('failure' in reply) return this.failed(reply.failure)
    return { kind: 'quoted', answer: reply.answer ?? {} }
  }

  /** Applies a quote's code; whatever the shop answers becomes the record. */
  async applyShipping(code: string): Promise<CartOutcome> {
    this.data.shipping_method = code
    return this.replace(await this.request<CartRecord>('POST', CART_ROUTE, { body: { shipping_method: code } }))
  }

  /** Asks the shop whether checkout may start; when it may not, its answer is the new record. */
  async checkout(): Promise<CartOutcome> {
    const reply = await this.request<CartRecord | CheckoutStart>('GET', 'checkout/checkout', {})
    if ('failure' in reply) return this.failed(reply.failure)
    const answer = reply.answer ?? {}
    if ('logged' in answer) {
      this.deps.events.broadcast('goToCheckout', answer as CheckoutStart)
      return { kind: 'checkout' }
    }
    return this.replace({ answer: answer as CartRecord })
  }

  private replace(reply: Reply<CartRecord>): CartOutcome {
    if ('failure' in reply) return this.failed(reply.failure)
    const record = reply.answer ?? {}
    this.setData(record)
    return { kind: 'changed', message: text(record.success) }
  }

  private failed(failure: 'offline' | 'failed'): { kind: 'offline' } | { kind: 'failed' } {
    if (failure === 'offline') this.deps.root.cartOffline = true
    return { kind: failure }
  }

  /** Every request of the cart; with the loading overlay unless told otherwise. */
  private async request<T>(
    method: 'GET' | 'POST',
    route: string,
    options: { body?: unknown; params?: Record<string, unknown>; overlay?: boolean },
  ): Promise<Reply<T>> {
    const { api } = this.deps
    const config = { ...(options.params ? { params: options.params } : {}), loader: options.overlay ?? true }
    try {
      return { answer: await (method === 'GET' ? api.get<T>(route, config) : api.post<T>(route, options.body, config)) }
    } catch (failure) {
      const status = (failure as { status?: unknown } | undefined)?.status
      return { failure: status === 0 ? 'offline' : 'failed' }
    }
  }
}
