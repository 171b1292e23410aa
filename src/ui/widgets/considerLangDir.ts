import type { Directive } from 'vue'

function apply(el: HTMLElement, dir: string | null | undefined): void {
  if (dir) el.setAttribute('dir', dir)
}

/** `v-consider-lang-dir="direction"`: the element's "dir" follows the language's direction. */
export const considerLangDir: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}
