import type { ProductSummary } from '@contract/catalogue'
import { leftToPolicy, type StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Navigator } from '@/navigation/navigator'
import type { Alert } from '@/ui/Alert'
import { escapeMarkup } from '@/ui/filters'
import type { Toast } from '@/ui/Toast'
import { tapOrigin, type IndicatorKind, type TapOrigin } from './tapOrigin'
import type { QuickActions } from './quickActions'

export interface InitDeps {
  api: Pick<StoreApi, 'post'>
  events: Pick<EventBus, 'broadcast'>
  alert: Pick<Alert, 'confirm'>
  toast: Pick<Toast, 'show'>
  nav: Pick<Navigator, 'open' | 'go' | 'currentRouteName' | 'nextViewWithoutBack' | 'clearHistory'>
  t: (key: string) => string
  trustText: (text: string | null | undefined) => string
  /** Starts the marker that flies to the tab of the list the product went into. */
  indicator: (kind: IndicatorKind, origin: TapOrigin) => void
  history?: Pick<History, 'back'>
  /** Runs what may wait for the next frame to be drawn; at once when absent. */
  afterPaint?: (run: () => void) => unknown
}

/** A message the server sent, or '' when it sent none. */
const message = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The quick shopping actions every product card calls, whatever screen it is in. */
export class Init implements QuickActions {
  constructor(private readonly deps: InitDeps) {}

  addToCart(event: Event, product: ProductSummary, quantity = 1): void {
    const origin = this.takeTap(event)
    const { api, alert, events, nav, t, trustText, afterPaint } = this.deps
    void api.post('checkout/cart/add', { product_id: product.product_id, quantity }, { loader: true }).then((answer) => {
        const success = message(answer?.success)
        if (success) {
          this.deps.indicator('cart', origin)
          events.broadcast('addedToCart', { product_id: product.product_id, quantity })
          // The popup comes after the frame that shows the badge's new count: built in the answer's
          // task, its sanitising and its element held that frame up.
          const ask = () =>
            // The shop escapes the product's name in the message; as plain text it must stay text.
            void alert.confirm(
              escapeMarkup(trustText(success)),
              (choice) => {
                if (choice === 1) nav.go('app.cart')
              },
              [t('text_view_cart'), t('text_continue_shopping')],
            )
          if (afterPaint) afterPaint(ask)
          else ask()
        } else {
          // Options or a minimum quantity to choose: the product page asks for them.
          nav.open('app.product', { product_id: product.product_id }, { product })
        }
      }, leftToPolicy)
  }

  /** Resolves with whether the wish list took the product. */
  addToWishList(event: Event, productId: ProductSummary['product_id']): Promise<boolean> {
    const origin = this.takeTap(event)
    return this.deps.api.post('account/wishlist/add', { product_id: productId }, { loader: true }).then(
      (answer) => {
        const info = message(answer?.info)
        if (!info) return false
        this.deps.indicator('wish', origin)
        this.deps.toast.show(this.deps.trustText(info))
        this.deps.events.broadcast('addedToWish', { product_id: productId })
        return true
      },
      // The client's failure policy has already spoken.
      () => false,
    )
  }

  addToCompare(event: Event, productId: ProductSummary['product_id']): void {
    this.takeTap(event)
    void this.deps.api.post('product/compare/add', { product_id: productId }, { loader: true }).then((answer) => {
      const success = message(answer?.success)
      if (success) this.deps.toast.show(this.deps.trustText(success))
    }, leftToPolicy)
  }

  $goBack(): void {
    ;(this.deps.history ?? globalThis.history).back()
  }

  $goHome(): void {
    const { nav } = this.deps
    if (nav.currentRouteName() === 'app.home') return
    nav.nextViewWithoutBack()
    nav.clearHistory()
    nav.go('app.home')
  }

  /** Keeps the tap from following a link or reaching the card that opens the product. */
  private takeTap(event: Event) {
    event.preventDefault()
    event.stopPropagation()
    return tapOrigin(event)
  }
}
