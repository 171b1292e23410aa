import type { ProductSummary } from '@contract/catalogue'

/** The actions every template may call on a product, whatever screen it is in. */
export interface QuickActions {
  addToCart(event: Event, product: ProductSummary, quantity?: number): void
  /** Resolves with whether the wish list took the product. */
  addToWishList(event: Event, productId: ProductSummary['product_id']): Promise<boolean>
  addToCompare(event: Event, productId: ProductSummary['product_id']): void
  /** Steps back in the web view's own page history. */
  $goBack(): void
  $goHome(): void
}
