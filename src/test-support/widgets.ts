// Helpers for the unit tests of the widgets, which run in happy-dom.
import { createApp, defineComponent, h, withDirectives, type Directive, type VNode } from 'vue'

/**
 * happy-dom answers '' for `Node.prototype.nodeName` and defines the real name on the subclasses;
 * the sanitiser reads the base getter, so without this it would mangle every tree. Call before
 * the first sanitising in a test file.
 */
export function giveNodesTheirNames(): void {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return ''
    },
  })
}

/** Mounts a render function into the page; `unmount` removes it again. */
export function mount(render: () => VNode) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(defineComponent({ render }))
  app.mount(host)
  return {
    host,
    unmount() {
      app.unmount()
      host.remove()
    },
  }
}

/** An element carrying one directive with the given value. */
export function withDirective<E, T>(directive: Directive<E, T>, value: T, vnode: VNode = h('div'), arg?: string) {
  return withDirectives(vnode, [[directive, value, arg]])
}

export function click(target: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true })
  target.dispatchEvent(event)
  return event
}
