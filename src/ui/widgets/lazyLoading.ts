import type { Directive } from 'vue'

function apply(el: HTMLElement, value: unknown): void {
  el.classList.toggle('lazy-loading', value === undefined || value === null)
}

/** `v-lazy-loading="data"`: the class "lazy-loading" until the value is there. */
export const lazyLoading: Directive<HTMLElement, unknown> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}
