/** Where the demo payment provider's pages live: under this path, on another host name of the same machine. */
export const PROVIDER_PATH = '/payment-provider/pay'

/**
 * The provider's own origin: the shop's address with "localhost" and "127.0.0.1" swapped, so that
 * its pages are on another origin as a real provider's are. A shop reached by any other name keeps
 * its host (the provider then shares the shop's origin).
 */
export function providerOrigin(shopOrigin: string): string {
  const url = new URL(shopOrigin)
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  else if (url.hostname === '127.0.0.1') url.hostname = 'localhost'
  return url.origin
}

/** The provider page of one payment; like a real provider's, its address names the shop page it returns to. */
export function paymentPageUrl(shopOrigin: string, token: string): string {
  const returnUrl = `${shopOrigin}/index.php?route=checkout/success`
  return `${providerOrigin(shopOrigin)}${PROVIDER_PATH}?payment=${token}&return_url=${encodeURIComponent(returnUrl)}`
}
