import type { Directive } from 'vue'
import type { LinkHandler } from '../linkHandler'
import { sanitizedMarkup, type SanitizeOptions } from './sanitize'

type Links = Pick<LinkHandler, 'handle'>

export function handleLinks(root: ParentNode, links: Links): void {
  for (const link of root.querySelectorAll('a')) links.handle(link)
}

const shownMarkup = new WeakMap<HTMLElement, string>()

/**
 * Puts the sanitised markup into the element, now or once the sanitiser has come; a later markup
 * given meanwhile wins.
 */
export function showSanitized(el: HTMLElement, markup: string, options: SanitizeOptions, then: () => void): void {
  shownMarkup.set(el, markup)
  const apply = (safe: string) => {
    if (shownMarkup.get(el) !== markup) return
    el.innerHTML = safe
    then()
  }
  const safe = sanitizedMarkup(markup, options)
  if (typeof safe === 'string') apply(safe)
  else void safe.then(apply)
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
