import type { FastifyRequest } from 'fastify'

// A host name, IPv4 or bracketed IPv6 address, with an optional port. Anything else in the Host
// header is refused, since the origin is written into markup and picture addresses.
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/** The shop's own address as this request reached it ("http://localhost:8100"), so answers work on any host and port. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host
  return `${request.protocol}://${HOST.test(host) ? host : 'localhost'}`
}

/**
 * The absolute address of a picture path below /image/; empty when there is no picture. Pictures
 * drawn in several sizes (products) take the size as `?size=`.
 */
export function pictureUrl(origin: string, image: string, size?: string): string {
  if (!image) return ''
  return `${origin}/image/${image}${size ? `?size=${encodeURIComponent(size)}` : ''}`
}

/** Stored markup with its "{{origin}}" placeholders made into the shop's address. */
export function withOrigin(markup: string, origin: string): string {
  return markup.replaceAll('{{origin}}', origin)
}

const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[char]!)

/** A link to an in-app location ("app/cart" for "#/app/cart") with a plain-text label, for texts shown as markup. */
export function appLink(location: string, label: string): string {
  return `<a href="#/${location}">${escapeHtml(label)}</a>`
}
