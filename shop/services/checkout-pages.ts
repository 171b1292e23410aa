import type { FastifyRequest } from 'fastify'

/** The cookie that finds a payment window's session: its pages are loaded without the app's "X-Cookie". */
export const WINDOW_COOKIE = 'tillbay_checkout'
export const WINDOW_SECONDS = 30 * 60

export const shopPage = (origin: string, route: string) => `${origin}/index.php?route=${route}`
export const cartPage = (origin: string) => shopPage(origin, 'checkout/cart')
export const successPage = (origin: string) => shopPage(origin, 'checkout/success')

/** A page load by a browser window, not a request of the app (which always says "XMLHttpRequest"). */
export const isPageLoad = (request: FastifyRequest) => request.headers['x-requested-with'] !== 'XMLHttpRequest'

export function windowCookie(token: string): string {
  return `${WINDOW_COOKIE}=${token}; Path=/; Max-Age=${WINDOW_SECONDS}; HttpOnly; SameSite=Lax`
}

export function windowToken(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === WINDOW_COOKIE && value && /^[0-9a-f]{64}$/.test(value)) return value
  }
  return null
}

export const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[char]!)

/**
 * A whole page of the shop's own: the payment window shows it, or the browser when the app gave
 * its place to it. `body` is markup made by this shop; every outside text in it is escaped.
 */
export function htmlPage(options: { lang: string; dir: 'ltr' | 'rtl'; title: string; body: string }): string {
  return `<!doctype html>
<html lang="${escapeHtml(options.lang)}" dir="${options.dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1d1d1f; background: #fafafa; line-height: 1.45; }
main { max-width: 32rem; margin: 0 auto; }
h1 { font-size: 1.35rem; }
table { width: 100%; border-collapse: collapse; margin: 12px 0; }
td { padding: 6px 0; border-bottom: 1px solid #e3e3e3; vertical-align: top; }
td:last-child { text-align: end; white-space: nowrap; }
button, .button { display: block; box-sizing: border-box; width: 100%; margin: 12px 0; padding: 12px; border: 0; border-radius: 8px;
  font: inherit; font-weight: 600; text-align: center; text-decoration: none; background: #2f6f4f; color: #fff; cursor: pointer; }
.secondary { background: #e6e6e6; color: #1d1d1f; }
.note { color: #555; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(options.title)}</h1>
${options.body}
</main>
</body>
</html>`
}
