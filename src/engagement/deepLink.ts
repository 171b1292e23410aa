/**
 * The in-app address of a notification's deep link, or null when the link is not one of the app's
 * own routes. Only a fragment ("#/app/product/42") or a path ("/app/product/42") counts: anything
 * loaded as the app's own address would otherwise replace the app with a page from elsewhere.
 */
export function deepLinkPath(address: unknown, isAppRoute: (path: string) => boolean): string | null {
  if (typeof address !== 'string') return null
  const trimmed = address.trim()
  const path = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null
  return isAppRoute(path) ? path : null
}
