import { markRaw, reactive, shallowRef } from 'vue'
import { truthy } from '@/core/truthy'
import type { Modal, SheetOptions } from '@/navigation/Modal'
import { SLIDE_IN_RIGHT_LEFT } from '@/navigation/Modal'
import type { Localisation, LocalisationData } from '@/ui/Localisation'
import type { Toast } from '@/ui/Toast'
import type { Cart, CartOutcome } from './Cart'
import type { CartCode, CartLine, CartProductLine, CartRecord, ShippingMethodEntry, ShippingQuote, ShippingQuoteEntry } from '@contract/cart'

/** The cart's sheets of the "next" rows, each with its template `templates/modals/<type>-modal`. */
export type CartSheet = 'cart-coupon' | 'cart-voucher' | 'cart-reward' | 'cart-shipping'

export const SHIPPING_METHOD_SHEET = 'shipping-method'
export const cartSheetKey = (type: CartSheet) => `cart-modal-${type}`

/** The "next" rows: the record's flag that offers each, its label and its sheet, in the order shown. */
export const NEXT_ROWS: readonly { flag: keyof CartRecord; label: keyof CartRecord; sheet: CartSheet }[] = [
  { flag: 'coupon_status', label: 'text_use_coupon', sheet: 'cart-coupon' },
  { flag: 'voucher_status', label: 'text_use_voucher', sheet: 'cart-voucher' },
  { flag: 'reward_status', label: 'text_use_reward', sheet: 'cart-reward' },
  { flag: 'shipping_status', label: 'text_shipping_estimate', sheet: 'cart-shipping' },
]

export interface CartCtrlDeps {
  cart: Pick<Cart, 'data' | 'open' | 'updateQuantity' | 'remove' | 'apply' | 'quote' | 'applyShipping' | 'checkout'>
  sheets: Pick<Modal, 'show' | 'hideAll'>
  toast: Pick<Toast, 'show'>
  localisation: Pick<Localisation, 'getCountries' | 'data'>
  /** The quick action that adds a product to the wish list; resolves with whether it was taken. */
  addToWishList: (event: Event, productId: CartProductLine['product_id']) => Promise<boolean>
  /** Plain text of server markup, for the toasts. */
  trustText: (text: string | null | undefined) => string
}

export interface CartScreenModel {
  /** The stepper value of each product line, by line key. */
  quantity: Record<string, number | undefined>
  can: { delete: boolean }
  /** The last quote answer. */
  shipping: { data?: ShippingQuote }
}

/** The entries of a list or of a record keyed by code, in order. */
export function entriesOf<T>(list: Record<string, T> | T[] | null | undefined): T[] {
  if (!list) return []
  return Array.isArray(list) ? list : Object.values(list)
}

/** False marks a line the shop cannot supply in the quantity asked for; a line without the flag is fine. */
export const outOfStock = (line: CartProductLine) => line.stock !== undefined && !truthy(line.stock)

/** The cart screen of one visit: the lines, quantities, codes, shipping estimate and the way to checkout. */
export class CartCtrl {
  readonly state = reactive<CartScreenModel>({ quantity: {}, can: { delete: false }, shipping: {} })

  constructor(private readonly deps: CartCtrlDeps) {
    this.syncQuantities()
  }

  /** The cart record: every answer rewrites it in place. */
  get data(): CartRecord {
    return this.deps.cart.data
  }

  get localisation(): LocalisationData {
    return this.deps.localisation.data
  }

  get hasLines(): boolean {
    return Boolean(this.data.products) && !this.data.text_error
  }

  get nextRows(): typeof NEXT_ROWS {
    return NEXT_ROWS.filter((row) => truthy(this.data[row.flag]))
  }

  get shippingMethods(): ShippingMethodEntry[] {
    return entriesOf(this.state.shipping.data?.shipping_method)
  }

  quotesOf(method: ShippingMethodEntry): ShippingQuoteEntry[] {
    return entriesOf(method.quote)
  }

  toggleDelete(): void {
    this.state.can.delete = !this.state.can.delete
  }

  /** Sent once the stepper has settled; an empty, 0 or non-numeric value is never sent. */
  async updateQuantity(line: CartProductLine): Promise<CartOutcome> {
    const outcome = await this.deps.cart.updateQuantity(line.key, this.state.quantity[line.key])
    // The stepper shows what the shop holds: its answer, or, when none came, the quantity as it was.
    this.syncQuantities(line.key)
    return outcome
  }

  remove(line: CartLine): Promise<CartOutcome> {
    return this.deps.cart.remove(line)
  }

  /** The line leaves the cart only once the wish list has taken it: a refused move loses nothing. */
  async moveToWishList(event: Event, line: CartProductLine): Promise<CartOutcome> {
    if (!(await this.deps.addToWishList(event, line.product_id))) return { kind: 'unchanged' }
    return this.deps.cart.remove(line)
  }

  openSheet(type: CartSheet): void {
    if (type === 'cart-shipping') {
      this.deps.localisation.getCountries()
      this.deps.localisation.data.getZones(this.data.country_id)
    }
    void this.deps.sheets.show(this.sheetOptions(cartSheetKey(type), `templates/modals/${type}-modal`), true)
  }

  /** A code accepted closes every sheet; one refused keeps its sheet open with what was typed. */
  async apply(code: CartCode): Promise<CartOutcome> {
    const outcome = await this.deps.cart.apply(code)
    if (outcome.kind === 'changed') this.done(outcome.message)
    else if (outcome.kind === 'refused') this.deps.toast.show(this.deps.trustText(outcome.message))
    return outcome
  }

  /** The zones follow the country; a zone of the country left behind is no longer chosen. */
  countryChanged(): void {
    this.data.zone_id = ''
    this.deps.localisation.data.getZones(this.data.country_id)
  }

  /** The quote's methods open in their own sheet; a refused quote shows its errors above the fields. */
  async shippingQuote(): Promise<void> {
    const outcome = await this.deps.cart.quote()
    if (outcome.kind !== 'quoted') return
    this.state.shipping.data = outcome.answer
    if (this.shippingMethods.length) void this.deps.sheets.show(this.sheetOptions(SHIPPING_METHOD_SHEET, `templates/modals/${SHIPPING_METHOD_SHEET}-modal`), true)
  }

  chooseShipping(code: string): void {
    this.data.shipping_method = code
  }

  async applyShipping(): Promise<CartOutcome | undefined> {
    const code = this.data.shipping_method
    if (!code) return undefined
    const outcome = await this.deps.cart.applyShipping(code)
    if (outcome.kind === 'changed') this.done(outcome.message)
    return outcome
  }

  /** When checkout may start the root takes over; otherwise the shop's answer shows its notices here. */
  checkout(): Promise<CartOutcome> {
    return this.deps.cart.checkout()
  }

  private done(message: string): void {
    if (message) this.deps.toast.show(this.deps.trustText(message))
    this.deps.sheets.hideAll()
  }

  /** The steppers start from the record's quantities: all of them, or the one line just sent. */
  private syncQuantities(only?: string): void {
    for (const line of this.data.products ?? []) {
      if (only !== undefined && line.key !== only) continue
      const quantity = Number(line.quantity)
      this.state.quantity[line.key] = Number.isNaN(quantity) ? undefined : quantity
    }
  }

  private sheetOptions(key: string, templateUrl: string): SheetOptions {
    // Raw: the sheet reads the screen's own reactive model through it, not a second proxy of it.
    return { key, templateUrl, scope: { ctrl: markRaw(this) }, animation: SLIDE_IN_RIGHT_LEFT }
  }
}

/**
 * The Cart tab's route controller: at each visit the record comes fresh from the shop, and a new
 * screen model starts on it; until then (or when it cannot be loaded) there is none.
 */
export class ThemeCartCtrl {
  readonly ctrl = shallowRef<CartCtrl>()

  constructor(private readonly deps: CartCtrlDeps) {}

  async enter(): Promise<CartOutcome> {
    this.ctrl.value = undefined
    const outcome = await this.deps.cart.open()
    if (outcome.kind === 'changed') this.ctrl.value = new CartCtrl(this.deps)
    return outcome
  }
}
