import type { ShopConfig } from '@/core/constants'

export type PaymentPaths = Pick<ShopConfig, 'DOMAIN' | 'SUCCESS_URLS' | 'RETURN_URLS'>

/** What a page that starts loading in the payment window means. */
export type PageKind = 'success' | 'return' | null

const parse = (address: string, base?: string): URL | null => {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, '')

/**
 * Whether the page is the shop's own page at one of the paths ("/index.php?route=checkout/success"):
 * the same host and port as `DOMAIN` (either scheme), the same path after the shop's own, and every
 * query parameter the path names (the route) with the same value; further parameters may follow.
 * Addresses are compared parsed, so a foreign page whose own query carries the shop's address is
 * never taken for the shop's.
 */
function isShopPage(page: URL, shop: URL, path: string): boolean {
  const expected = parse(path, 'http://shop.invalid')
  if (!expected) return false
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return false
  // A parsed address leaves out its scheme's default port, so both schemes match a shop on its default.
  if (page.hostname !== shop.hostname || page.port !== shop.port) return false
  if (withoutTrailingSlash(page.pathname) !== withoutTrailingSlash(shop.pathname) + withoutTrailingSlash(expected.pathname)) return false
  return [...expected.searchParams].every(([name, value]) => page.searchParams.get(name) === value)
}

/** Classifies the address of a page that starts loading in the payment window. */
export function pageKind(address: string, paths: PaymentPaths): PageKind {
  const page = parse(address)
  const shop = parse(paths.DOMAIN)
  if (!page || !shop) return null
  if (paths.SUCCESS_URLS.some((path) => isShopPage(page, shop, path))) return 'success'
  if (paths.RETURN_URLS.some((path) => isShopPage(page, shop, path))) return 'return'
  return null
}
