import type { Directive } from 'vue'

const HIDE_DELAY = 50
// The cart's product link and quantity stepper keep their own taps.
const OWN_TAPS = 'a, input, textarea, select, .quantity-stepper'

const listeners = new WeakMap<HTMLElement, (event: Event) => void>()
const hideTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>()

function child(item: HTMLElement, className: string): HTMLElement | undefined {
  return [...item.children].find((node): node is HTMLElement => node.classList.contains(className))
}

function listOf(item: HTMLElement): Element | null {
  return item.closest('ion-list, .list') ?? item.parentElement
}

function isOpen(item: HTMLElement): boolean {
  return item.dataset.itemOptions === 'open'
}

function hideOptions(item: HTMLElement): void {
  const options = child(item, 'item-options')
  if (options) options.style.visibility = 'hidden'
}

function open(item: HTMLElement, content: HTMLElement, options: HTMLElement): void {
  clearTimeout(hideTimers.get(item))
  options.style.visibility = ''
  const width = options.offsetWidth
  const rtl = item.closest('[dir]')?.getAttribute('dir') === 'rtl'
  content.style.transform = `translate3d(${rtl ? width : -width}px, 0, 0)`
  item.dataset.itemOptions = 'open'
}

function close(item: HTMLElement): void {
  const content = child(item, 'item-content')
  if (content) content.style.transform = ''
  item.dataset.itemOptions = 'closed'
}

function tap(item: HTMLElement, event: Event): void {
  const own = event.target instanceof Element ? event.target.closest(OWN_TAPS) : null
  if (own && item.contains(own)) return
  const content = child(item, 'item-content')
  const options = child(item, 'item-options')
  if (!content || !options?.querySelector('button, ion-button')) return

  const list = listOf(item)
  const items = [...(list?.querySelectorAll<HTMLElement>('[data-item-options]') ?? [])].filter((other) => listOf(other) === list)
  if (items.some((other) => other !== item && isOpen(other))) {
    for (const other of items) {
      if (other !== item && isOpen(other)) close(other)
      hideOptions(other)
    }
  }

  if (!isOpen(item)) {
    open(item, content, options)
  } else {
    close(item)
    // The buttons stay until the content has slid back over them.
    hideTimers.set(item, setTimeout(() => hideOptions(item), HIDE_DELAY))
  }
}

/**
 * `v-item-click-options` on a list item holding ".item-content" and ".item-options" with buttons:
 * a tap slides the content aside to show the buttons; one item of a list is open at a time.
 */
export const itemClickOptions: Directive<HTMLElement> = {
  mounted(item) {
    item.dataset.itemOptions = 'closed'
    hideOptions(item)
    const listener = (event: Event) => tap(item, event)
    listeners.set(item, listener)
    item.addEventListener('click', listener)
  },
  unmounted(item) {
    clearTimeout(hideTimers.get(item))
    const listener = listeners.get(item)
    if (listener) item.removeEventListener('click', listener)
  },
}
