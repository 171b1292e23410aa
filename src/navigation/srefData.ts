import type { Directive } from 'vue'
import type { Router } from 'vue-router'
import type { Handoff, Handoffs } from './dataProvider'

/**
 * `v-sref-data="{ product }"`: a tap on the element attaches the record to the route shown, for the
 * screen the tap opens. Registered in the capture phase, so it runs before the link is followed.
 */
export function createSrefData(router: Router, handoffs: Handoffs): Directive<HTMLElement, Handoff> {
  const listeners = new WeakMap<HTMLElement, { listener: () => void; value: Handoff }>()
  return {
    mounted(element, binding) {
      const entry = {
        value: binding.value,
        listener: () => handoffs.attach(String(router.currentRoute.value.name ?? ''), entry.value),
      }
      listeners.set(element, entry)
      element.addEventListener('click', entry.listener, true)
    },
    updated(element, binding) {
      const entry = listeners.get(element)
      if (entry) entry.value = binding.value
    },
    unmounted(element) {
      const entry = listeners.get(element)
      if (entry) element.removeEventListener('click', entry.listener, true)
      listeners.delete(element)
    },
  }
}
