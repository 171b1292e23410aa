import type { Directive } from 'vue'

const DELAY = 100
const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>()

function revealFirstError(el: HTMLElement): void {
  const errorClass = el.getAttribute('error-class')
  const line = errorClass ? el.getElementsByClassName(errorClass)[0] : undefined
  const parent = line?.parentElement
  if (!parent) return
  const box = parent.getBoundingClientRect()
  const by = box.top + window.scrollY - box.height
  const content = el.closest('ion-content')
  if (typeof content?.scrollByPoint === 'function') void content.scrollByPoint(0, by, 300)
  else window.scrollBy({ top: by, behavior: 'smooth' })
}

function watch(el: HTMLElement, value: unknown): void {
  if (!value) return
  clearTimeout(timers.get(el))
  // Lets the error lines render first.
  timers.set(el, setTimeout(() => revealFirstError(el), DELAY))
}

/** `v-observe-error="errors" error-class="assertive"`: brings the first error line into view. */
export const observeError: Directive<HTMLElement, unknown> = {
  mounted: (el, { value }) => watch(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) watch(el, value)
  },
  unmounted: (el) => clearTimeout(timers.get(el)),
}
