import type { Directive } from 'vue'
import type { LinkHandler } from '../linkHandler'
import { handleLinks, showSanitized } from './linkHtml'

type Markup = string | null | undefined

/** A frame addressed "//host/..." gets "http:" in front. */
export function fixFrames(root: ParentNode): void {
  for (const frame of root.querySelectorAll('iframe')) {
    const src = frame.getAttribute('src')
    if (src?.startsWith('//')) frame.setAttribute('src', `http:${src}`)
  }
}

/** Puts every table into a "responsive-table" container, so that a wide one scrolls on its own. */
export function wrapTables(root: ParentNode): void {
  for (const table of root.querySelectorAll('table')) {
    const container = table.ownerDocument.createElement('div')
    container.className = 'responsive-table'
    table.replaceWith(container)
    container.appendChild(table)
  }
}

/**
 * `v-compile="markup"`: product descriptions and notification pages. The markup is sanitised like
 * any other (frames from the video host and tables survive); nothing in it is evaluated.
 */
export function createCompile(links: Pick<LinkHandler, 'handle'>, videoHost: string): Directive<HTMLElement, Markup> {
  const show = (el: HTMLElement, markup: Markup) => {
    showSanitized(el, markup ?? '', { frameHost: videoHost }, () => {
      wrapTables(el)
      fixFrames(el)
      handleLinks(el, links)
    })
  }
  return {
    mounted: (el, { value }) => show(el, value),
    updated: (el, { value, oldValue }) => {
      if (value !== oldValue) show(el, value)
    },
  }
}
