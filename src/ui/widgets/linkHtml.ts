import type { Directive } from 'vue'
import type { LinkHandler } from '../linkHandler'
import { sanitizedMarkup, type SanitizeOptions } from './sanitize'

type Links = Pick<LinkHandler, 'handle'>

export function handleLinks(root: ParentNode, links: Links): void {
  for (const link of root.querySelectorAll('a')) links.handle(link)
}

const shownMarkup = new WeakMap<HTMLElement, string>()

type StencilElement = HTMLElement & { componentOnReady?: () => Promise<unknown> }

/**
 * Ionic's scoped components take their light-DOM content apart while they hydrate, and text put in
 * before then is lost; content goes in once the component is ready. Plain elements take it at once.
 */
function whenReady(el: StencilElement, then: () => void): void {
  const tag = el.localName
  if (el.componentOnReady) return void el.componentOnReady().then(then, then)
  if (!tag.includes('-') || customElements.get(tag)) return then()
  void customElements.whenDefined(tag).then(() => (el.componentOnReady ? whenReady(el, then) : then()))
}

/**
 * Node by node through `appendChild`, which Ionic's scoped components follow to give each node its
 * slot; markup assigned as a whole is taken for content outside every slot and hidden.
 */
function setMarkup(el: HTMLElement, markup: string): void {
  while (el.firstChild) el.removeChild(el.firstChild)
  // Without tags or entities the markup is its own text: a parse for it made long lists stall.
  if (!/[<&]/.test(markup)) return void el.appendChild(document.createTextNode(markup))
  const template = document.createElement('template')
  template.innerHTML = markup
  for (const node of [...template.content.childNodes]) el.appendChild(node)
}

/**
 * Puts the sanitised markup into the element, now or once the sanitiser has come; a later markup
 * given meanwhile wins.
 */
export function showSanitized(el: HTMLElement, markup: string, options: SanitizeOptions, then: () => void): void {
  shownMarkup.set(el, markup)
  const apply = (safe: string) => {
    whenReady(el, () => {
      if (shownMarkup.get(el) !== markup) return
      setMarkup(el, safe)
      el.setAttribute('data-shop-markup', '')
      then()
    })
  }
  const safe = sanitizedMarkup(markup, options)
  if (typeof safe === 'string') apply(safe)
  else
    // Offline before the sanitiser came, the markup waits for the connection to come back.
    safe.then(apply, () => addEventListener('online', () => shownMarkup.get(el) === markup && showSanitized(el, markup, options, then), { once: true }))
}

/** `v-link-html="markup"`: the sanitised markup as the element's content, its links handled. */
export function createLinkHtml(links: Links): Directive<HTMLElement, string | null | undefined> {
  const show = (el: HTMLElement, markup: string | null | undefined) => {
    // An empty value leaves the content as it is.
    if (!markup) return
    showSanitized(el, markup, {}, () => handleLinks(el, links))
  }
  return {
    mounted: (el, { value }) => show(el, value),
    updated: (el, { value, oldValue }) => {
      if (value !== oldValue) show(el, value)
    },
  }
}
