/**
 * The shop's own address from its settings ("http://localhost:8100"), checked and without a trailing
 * slash. Answers are built on it and never on the request's Host header, which any caller can forge.
 */
export function shopOrigin(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(`The shop's address must be an http or https address, not "${address}"`)
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new Error(`The shop's address must be an http or https address without a path, such as http://192.168.1.20:8100, not "${address}"`)
  }
  return url.origin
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
