import { describe, expect, it } from 'vitest'
import { pageKind, type PaymentPaths } from './paymentAddress'

const paths = (DOMAIN: string): PaymentPaths => ({
  DOMAIN,
  SUCCESS_URLS: ['/index.php?route=checkout/success'],
  RETURN_URLS: ['/index.php?route=checkout/checkout', '/index.php?route=checkout/cart'],
})

const shop = paths('https://shop.test')
const success = encodeURIComponent('https://shop.test/index.php?route=checkout/success')

describe('payment window page addresses', () => {
  it.each([
    ['the success page', 'https://shop.test/index.php?route=checkout/success', 'success'],
    ['the success page over the other scheme', 'http://shop.test/index.php?route=checkout/success', 'success'],
    ['further parameters after the route', 'https://shop.test/index.php?route=checkout/success&order_id=7&lang=en', 'success'],
    ['parameters before the route', 'https://shop.test/index.php?lang=en&route=checkout/success', 'success'],
    ['the cart, a return page', 'https://shop.test/index.php?route=checkout/cart', 'return'],
    ['the checkout, a return page', 'http://shop.test/index.php?route=checkout/checkout&retry=1', 'return'],
    ['the confirm page', 'https://shop.test/index.php?route=kelvo/checkout/confirm_order&platform=ios', null],
    ['a route that only begins with a return route', 'https://shop.test/index.php?route=checkout/cart/add', null],
    ['a provider page whose query carries the success address', `https://pay.example/checkout?return=${success}`, null],
    ['the same, undecoded', 'https://pay.example/?return=https://shop.test/index.php?route=checkout/success', null],
    ['a provider host that begins with the shop host', 'https://shop.test.evil.example/index.php?route=checkout/success', null],
    ['credentials naming the shop before a foreign host', 'https://shop.test@evil.example/index.php?route=checkout/success', null],
    ['the shop host on another port', 'https://shop.test:8443/index.php?route=checkout/success', null],
    ['another path on the shop', 'https://shop.test/other/index.php?route=checkout/success', null],
    ['not an address', 'checkout/success', null],
  ])('%s', (_case, address, kind) => {
    expect(pageKind(address, shop)).toBe(kind)
  })

  it.each([
    ['a host with the letters "http"', 'https://httpshop.test', 'http://httpshop.test/index.php?route=checkout/success', 'success'],
    ['a host with the letters "https"', 'http://shop-https.test', 'https://shop-https.test/index.php?route=checkout/cart', 'return'],
    ['a shop on a port', 'http://localhost:8100', 'http://localhost:8100/index.php?route=checkout/success', 'success'],
    ['the default port of a shop on a port', 'http://localhost:8100', 'http://localhost/index.php?route=checkout/success', null],
    ['a shop under a path', 'https://example.test/store', 'https://example.test/store/index.php?route=checkout/success', 'success'],
    ['a page outside the shop under a path', 'https://example.test/store', 'https://example.test/index.php?route=checkout/success', null],
  ])('%s', (_case, domain, address, kind) => {
    expect(pageKind(address, paths(domain))).toBe(kind)
  })
})
