import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Navigator } from '@/navigation/navigator'
import type { OpenPaymentWindow, PaymentWindow } from '@/platform/types'
import { cartCount, type Cart } from './Cart'
import { pageKind, type PaymentPaths } from './paymentAddress'

/** The longest the click blocker covers the screen after a payment, should the success screen never come. */
export const CLICK_BLOCK_MAX_MS = 50000

/** The confirmation record ("kelvo/checkout/confirm"); the analytics read the order members. */
export interface ConfirmationRecord {
  products?: Record<string, unknown>[]
  vouchers?: Record<string, unknown>[]
  order_id?: number | string
  [field: string]: unknown
}

export interface ClickBlocker {
  show(maxMs: number): void
  hide(): void
}

export interface OrderPaymentDeps {
  api: Pick<StoreApi, 'urlFor'>
  events: Pick<EventBus, 'emit' | 'broadcast'>
  nav: Pick<Navigator, 'go'>
  cart: Pick<Cart, 'refresh' | 'data'>
  /** Absent where the app cannot open one: the app's page is then replaced. */
  paymentWindow?: PaymentWindow
  platformName: string
  paths: PaymentPaths
  t: (key: string) => string
  clickBlocker: ClickBlocker
  replacePage: (url: string) => void
}

/** The end of checkout: the shop's pages take the order in the payment window, which the app watches. */
export class OrderPayment {
  private window: OpenPaymentWindow | null = null

  constructor(private readonly deps: OrderPaymentDeps) {}

  /** "Confirm Order": announces the order, then opens the shop's confirm page. */
  confirmOrder(record: ConfirmationRecord): void {
    // A second tap while the window is open would only open a second window on the same order.
    if (this.window) return
    const { api, events, paymentWindow, platformName, t } = this.deps
    events.emit('orderReceived', record)
    const confirmPage = api.urlFor('kelvo/checkout/confirm_order')
    if (!paymentWindow) return this.deps.replacePage(confirmPage)
    this.window = paymentWindow.open(
      api.urlFor('kelvo/checkout/confirm_order', { platform: platformName }),
      {
        onPageStart: (url) => this.onPageStart(url),
        onClosedByShopper: () => void this.onClosedByShopper(),
      },
      { done: t('text_done'), title: t('text_confirm_order') },
    )
  }

  private onPageStart(url: string): void {
    if (!this.window) return
    const kind = pageKind(url, this.deps.paths)
    if (kind === 'success') this.complete()
    // Back at the shop's cart or checkout: the shopper is on the confirmation step as it was.
    else if (kind === 'return') this.close()
  }

  /**
   * The shopper closed the window before the shop's success page was seen. The payment may still have
   * gone through, so the shop is asked: a cart it has emptied means the order was placed.
   */
  private async onClosedByShopper(): Promise<void> {
    this.window = null
    const outcome = await this.deps.cart.refresh()
    if (outcome.kind === 'changed' && cartCount(this.deps.cart.data) === 0) this.succeed()
  }

  private complete(): void {
    this.close()
    this.succeed()
  }

  private succeed(): void {
    this.deps.clickBlocker.show(CLICK_BLOCK_MAX_MS)
    this.deps.events.broadcast('checkoutComplete')
    // Leaving the confirmation step passes through home first (the route rules see to it).
    this.deps.nav.go('checkout-success')
  }

  private close(): void {
    this.window?.close()
    this.window = null
  }
}
