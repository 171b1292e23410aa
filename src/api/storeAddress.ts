/** A store's address up to its first "/index.php"; an address without one is taken as the store's root. */
export function storeDomain(url: string): string {
  const at = url.indexOf('/index.php')
  return at >= 0 ? url.slice(0, at) : url.replace(/[?#].*$/, '').replace(/\/+$/, '')
}

/**
 * The store's address, when the shopper's session may go there: on the shop's own host, or on one
 * of the configured store hosts. Other hosts would receive the session cookie with every request.
 */
export function allowedStoreUrl(url: string, shopDomain: string, storeHosts: readonly string[]): string | undefined {
  let own: URL
  let address: URL
  try {
    own = new URL(shopDomain)
    address = new URL(url, `${own.origin}/`)
  } catch {
    return undefined
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined
  // The session never moves from an encrypted connection to a plain one.
  if (own.protocol === 'https:' && address.protocol !== 'https:') return undefined
  if (address.username || address.password) return undefined
  const host = address.host.toLowerCase()
  const allowed = host === own.host.toLowerCase() || storeHosts.some((listed) => listed.toLowerCase() === host)
  return allowed ? address.href : undefined
}
