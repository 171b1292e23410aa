/** Tab names by position in the tab bar; each tab's stack lives under "/app/" + name. */
export const TAB_NAMES = ['home', 'search', 'wish', 'cart', 'more'] as const
export type TabName = (typeof TAB_NAMES)[number]

/** The tab at a position; Home when the position is not a tab's. */
export function tabAt(position: unknown): TabName {
  return TAB_NAMES[Number(position)] ?? 'home'
}

/** Name of a universal route's copy for a tab: "app.product" in Search is "app.search-app-product". */
export function tabCopyName(universal: string, tab: TabName): string {
  const parent = universal.split('.')[0]
  return `${parent}.${tab}-${universal.replace('.', '-')}`
}

/** Path of the copy under its tab, the same for every tab: "app.product" is "product/:product_id". */
export function tabCopyPath(universal: string, paramNames: readonly string[]): string {
  const own = universal.slice(universal.indexOf('.') + 1).replace('.', '/')
  return own + paramNames.map((name) => `/:${name}`).join('')
}
