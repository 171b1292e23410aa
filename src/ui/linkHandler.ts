import type { HttpClient } from '@/api/http'
import { webSystemBrowser } from '@/platform/systemBrowser'
import type { SystemBrowser } from '@/platform/types'
import { sanitizedMarkup } from './widgets/sanitize'

/** What a tap on a link does. */
export type LinkRule =
  | { action: 'information' }
  | { action: 'go'; route: string; params?: Record<string, unknown> }
  | { action: 'outside'; url: string }
  | { action: 'follow' }

const ROUTE_RULES: [part: string, route: string, params?: Record<string, unknown>][] = [
  ['information/contact', 'contact', { back: '' }],
  ['account/login', 'app.login', { returnState: 'app.cart' }],
  ['account/register', 'app.account-register'],
  ['account/account', 'app.account'],
  ['account/order', 'app.order'],
  ['account/download', 'app.download'],
]

/**
 * Percent-encodes what an address may not hold. An existing "%XX" escape is left alone, so
 * parameters that arrive encoded are encoded once.
 */
export function encodeOutsideAddress(address: string): string {
  return address
    .split(/(%[0-9a-fA-F]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURIPart(part)))
    .join('')
}

function encodeURIPart(part: string): string {
  try {
    return encodeURI(part)
  } catch {
    // A lone surrogate cannot be encoded.
    return encodeURI(part.replace(/[\ud800-\udfff]/g, '\ufffd'))
  }
}

/** The first link rule that matches the address. */
export function ruleFor(address: string): LinkRule {
  if (address.includes('information/information/')) return { action: 'information' }
  for (const [part, route, params] of ROUTE_RULES) {
    if (address.includes(part)) return params ? { action: 'go', route, params: { ...params } } : { action: 'go', route }
  }
  const absolute = address.startsWith('//') ? `http:${address}` : address
  if (/^https?:\/\//i.test(absolute)) return { action: 'outside', url: encodeOutsideAddress(absolute) }
  return { action: 'follow' }
}

export interface LinkHandlerDeps {
  /** Opens an app route with its parameters. */
  nav: { go(name: string, params?: Record<string, unknown>): void }
  http: Pick<HttpClient, 'request'>
  /** Destroys any open "link-info-modal" sheet and opens it anew with this heading and markup. */
  openLinkInfo(heading: string, content: string): void
  systemBrowser?: SystemBrowser
  /** Opens an in-app location ("/app/product/42"). */
  followFragment?: (path: string) => void
}

export class LinkHandler {
  private readonly handled = new WeakSet<Element>()
  private readonly browser: SystemBrowser

  constructor(private readonly deps: LinkHandlerDeps) {
    this.browser = deps.systemBrowser ?? webSystemBrowser()
  }

  /** From now on a tap on the link applies the link rules to its address at the moment of the tap. */
  handle(link: HTMLAnchorElement): void {
    if (this.handled.has(link)) return
    this.handled.add(link)
    link.addEventListener('click', (event) => this.tap(link, event))
  }

  /** Applies the link rules to one tap; a rule other than "follow" takes the tap over. */
  tap(link: HTMLAnchorElement, event: Event): LinkRule | undefined {
    // Someone on the way already dealt with the tap.
    if (event.defaultPrevented) return undefined
    const address = link.getAttribute('href')
    if (!address) return undefined
    const rule = ruleFor(address)
    if (rule.action === 'follow') {
      // An in-app location moves forward through the router, so the screen it opens has a way back.
      if (address.startsWith('#/') && this.deps.followFragment) {
        event.preventDefault()
        this.deps.followFragment(address.slice(1))
      }
      return rule
    }
    event.preventDefault()
    event.stopPropagation()
    if (rule.action === 'information') this.showInformation(address, link.textContent?.trim() ?? '')
    else if (rule.action === 'go') this.deps.nav.go(rule.route, rule.params)
    else this.browser.open(rule.url)
    return rule
  }

  private showInformation(address: string, heading: string): void {
    this.deps.http.request<string>({ method: 'GET', url: address, loader: true, responseType: 'text' }).then(
      async (response) => this.deps.openLinkInfo(heading, await sanitizedMarkup(response.data)),
      // The client's interceptor has already re-sent a lost request; a refusal leaves the screen as it is.
      () => undefined,
    )
  }
}

function linkOf(event: Event, root: HTMLElement): HTMLAnchorElement | undefined {
  for (const node of event.composedPath()) {
    if (node === root) return undefined
    if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) return node
  }
  return undefined
}

/**
 * The link behaviour of every link inside `root`, template links and inserted markup alike. A
 * capture listener sees each tap before anything else and hands its link to the handler, whose
 * listener on the link then runs after the link's own listeners and stops the tap there.
 * Returns the uninstaller.
 */
export function installLinkBehaviour(root: HTMLElement, handler: Pick<LinkHandler, 'handle'>): () => void {
  const listener = (event: Event) => {
    const link = linkOf(event, root)
    if (link) handler.handle(link)
  }
  root.addEventListener('click', listener, true)
  return () => root.removeEventListener('click', listener, true)
}
