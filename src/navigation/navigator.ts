import type { Handoff } from './dataProvider'

/** How the root's listeners and services move the app around, whatever router sits beneath. */
export interface Navigator {
  /**
   * Opens a route with its parameters and hands the tapped record (a product, a category, a page) to
   * the screen it opens, which shows it until its own answer comes; without a record, none is handed.
   */
  open(name: string, params: Record<string, unknown>, handoff?: Handoff): void
  /**
   * Goes to a named route; `reload` builds the target screen anew even when it is already shown.
   * The router's navigator settles once the move has ended, whether or not it took place.
   */
  go(name: string, params?: Record<string, unknown>, options?: { reload?: boolean }): void | Promise<void>
  /** The next view opens without a back button. */
  nextViewWithoutBack(): void
  /** Forgets the back history. */
  clearHistory(): void
  /** Discards cached screens, so they are built anew on their next visit. */
  clearCache(): void
  /** Discards every screen held in the tab bar's stacks, visible or cached. */
  purgeTabStacks(): void
  /** Discards the cached screen of one route. */
  discardView(name: string): void
  /** Name of the route now shown, or "" before the first navigation. */
  currentRouteName(): string
}
