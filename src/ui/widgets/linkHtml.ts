import type { Directive } from 'vue'
import type { LinkHandler } from '../linkHandler'
import { sanitizeMarkup } from './sanitize'

type Links = Pick<LinkHandler, 'handle'>

export function handleLinks(root: ParentNode, links: Links): void {
  for (const link of root.querySelectorAll('a')) links.handle(link)
}

/** `v-link-html="markup"`: the sanitised markup as the element's content, its links handled. */
export function createLinkHtml(links: Links): Directive<HTMLElement, string | null | undefined> {
  const show = (el: HTMLElement, markup: string | null | undefined) => {
    // An empty value leaves the content as it is.
    if (!markup) return
    el.innerHTML = sanitizeMarkup(markup)
    handleLinks(el, links)
  }
  return {
    mounted: (el, { value }) => show(el, value),
    updated: (el, { value, oldValue }) => {
      if (value !== oldValue) show(el, value)
    },
  }
}
