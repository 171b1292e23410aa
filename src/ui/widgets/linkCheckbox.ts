import type { Directive, DirectiveBinding } from 'vue'
import { installLinkBehaviour, type LinkHandler } from '../linkHandler'

type Model = Record<string, unknown>

interface State {
  binding: DirectiveBinding<Model | null | undefined>
  uninstall: () => void
  listener: (event: Event) => void
}

const states = new WeakMap<HTMLElement, State>()

/**
 * `v-link-checkbox:agree="form"` on a block holding the box (bound with `:checked`, not v-model)
 * and a label with links: a tap on the block flips `form.agree`; a link tap that the link rules
 * take over stops at the link and leaves the box as it is.
 */
export function createLinkCheckbox(links: Pick<LinkHandler, 'handle'>): Directive<HTMLElement, Model | null | undefined> {
  return {
    mounted(el, binding) {
      const listener = (event: Event) => {
        if (event.defaultPrevented) return
        const { value: model, arg } = states.get(el)?.binding ?? {}
        if (model && arg) model[arg] = !model[arg]
      }
      el.addEventListener('click', listener)
      states.set(el, { binding, listener, uninstall: installLinkBehaviour(el, links) })
    },
    updated(el, binding) {
      const state = states.get(el)
      if (state) state.binding = binding
    },
    unmounted(el) {
      const state = states.get(el)
      if (!state) return
      state.uninstall()
      el.removeEventListener('click', state.listener)
      states.delete(el)
    },
  }
}
