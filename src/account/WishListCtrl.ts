import { markRaw, reactive } from 'vue'
import type { WishListAnswer, WishProduct } from '@contract/account'
import { leftToPolicy, type StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { RootState } from '@/core/root'
import type { Toast } from '@/ui/Toast'

export type { WishListAnswer, WishProduct }

export const WISHLIST_ROUTE = 'kelvo/wishlist'

export interface WishListDeps {
  api: StoreApi
  root: Pick<RootState, 'me' | 'wishListOffline'>
  events: Pick<EventBus, 'broadcast'>
  toast: Pick<Toast, 'show'>
  trustText: (text: string | null | undefined) => string
}

/** The wish list's screen model: its products, the delete mode and the removal. */
export class WishListCtrl {
  readonly deps: WishListDeps
  data: Partial<WishListAnswer>
  can = { delete: false }

  constructor(deps: WishListDeps, data: Partial<WishListAnswer>) {
    this.deps = markRaw(deps)
    this.data = data
    // The shop's list is the truth: an empty one clears a badge that still counts products.
    const wishlist = deps.root.me?.wishlist
    if (!this.products.length && wishlist) wishlist.splice(0)
    return reactive(this) as this
  }

  get products(): WishProduct[] {
    return Array.isArray(this.data.products) ? this.data.products : []
  }

  /** "Edit" and "Done" show while there is something to delete. */
  get canEdit(): boolean {
    return this.products.length > 0 && !this.data.text_error
  }

  toggleDelete(): void {
    this.can.delete = !this.can.delete
  }

  /** The answer is the new list; the badge drops the product through `removedFromWish`. */
  remove(product: WishProduct): Promise<void> {
    const { api, toast, events, trustText } = this.deps
    return api
      .get(WISHLIST_ROUTE, { params: { remove: product.product_id }, loader: true })
      .then((answer) => {
        this.data = answer
        if (answer.success) toast.show(trustText(answer.success))
        events.broadcast('removedFromWish', product)
      })
      .catch(leftToPolicy)
  }
}

/** The Wish List tab's screen: asks for the list while signed in and then starts `WishListCtrl`. */
export class ThemeWishListCtrl {
  ctrl: WishListCtrl | undefined
  private loading = false

  constructor(private readonly deps: WishListDeps) {
    return reactive(this) as this
  }

  get signedOut(): boolean {
    const me = this.deps.root.me
    return me !== undefined && !me.logged
  }

  /** Every visit asks afresh; a failure marks the list offline until the next visit or return to the app. */
  load(): void {
    const { api, root } = this.deps
    if (this.loading || this.signedOut || !root.me) return
    this.loading = true
    root.wishListOffline = false
    api
      .get(WISHLIST_ROUTE)
      .then((answer) => {
        this.ctrl = new WishListCtrl(this.deps, answer)
      })
      .catch(() => {
        root.wishListOffline = true
      })
      .finally(() => {
        this.loading = false
      })
  }
}
