// Helpers for the unit tests of the widgets, which run in happy-dom.
import { createApp, defineComponent, h, withDirectives, type Directive, type VNode } from 'vue'
import { safeInlineStyle } from '@/ui/widgets/inlineStyle'

/**
 * happy-dom answers '' for `Node.prototype.nodeName` and defines the real name on the subclasses;
 * the sanitiser reads the base getter, so without this it would mangle every tree. Its node
 * iterator also loses its place when the node it stands on is removed, so the sanitiser would stop
 * at the first element it takes out; the iterator here walks as a browser's does. Call before the
 * first sanitising in a test file.
 */
export function giveNodesTheirNames(): void {
  followTreeChanges()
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

const SHOWN: Record<number, number> = {
  [Node.ELEMENT_NODE]: NodeFilter.SHOW_ELEMENT,
  [Node.TEXT_NODE]: NodeFilter.SHOW_TEXT,
  [Node.COMMENT_NODE]: NodeFilter.SHOW_COMMENT,
  [Node.CDATA_SECTION_NODE]: NodeFilter.SHOW_CDATA_SECTION,
  [Node.PROCESSING_INSTRUCTION_NODE]: NodeFilter.SHOW_PROCESSING_INSTRUCTION,
}

function followTreeChanges(): void {
  const parsed = new DOMParser().parseFromString('', 'text/html')
  for (const doc of [document, parsed]) owner(doc, 'createNodeIterator').createNodeIterator = liveNodeIterator
}

/** The prototype on the object's chain that defines the property. */
function owner<T extends object>(object: T, property: string): T {
  let proto = Object.getPrototypeOf(object) as T
  while (!Object.prototype.hasOwnProperty.call(proto, property)) proto = Object.getPrototypeOf(proto) as T
  return proto
}

/**
 * A node iterator over the tree as it was at the start, that skips what has left the root since:
 * a removed element's content is not visited, content moved out of it to its place is.
 */
function liveNodeIterator(root: Node, whatToShow = NodeFilter.SHOW_ALL): NodeIterator {
  const nodes: Node[] = []
  const collect = (node: Node) => {
    if ((SHOWN[node.nodeType] ?? 0) & whatToShow) nodes.push(node)
    node.childNodes.forEach(collect)
  }
  collect(root)
  let next = 0
  const nextNode = () => {
    while (next < nodes.length) {
      const node = nodes[next++]
      if (node === root || root.contains(node)) return node
    }
    return null
  }
  return { nextNode } as unknown as NodeIterator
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

const UNWANTED_TAGS = ['script', 'style', 'form', 'input', 'textarea', 'select', 'dialog', 'map', 'area', 'object', 'embed', 'frame', 'frameset', 'portal', 'meta', 'base', 'link']

/** Everything in the tree that could run script, take the page elsewhere or lay itself over the app. */
export function markupDangers(root: Element): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    const tag = el.localName
    if (UNWANTED_TAGS.includes(tag)) found.push(`<${tag}>`)
    if (tag === 'iframe' && !/^https?:\/\/(www\.)?youtube\.com\//.test(el.getAttribute('src') ?? '')) found.push('<iframe>')
    if (tag === 'a' && el.namespaceURI !== 'http://www.w3.org/1999/xhtml' && (el.hasAttribute('href') || el.hasAttribute('xlink:href'))) {
      found.push('drawing link')
    }
    for (const { name, value } of el.attributes) {
      if (name.startsWith('on') || ['srcdoc', 'popover', 'formaction'].includes(name)) found.push(`${tag}[${name}]`)
      // The shop's classes go; the app's own table container is put in after sanitising.
      if (name === 'class' && value !== 'responsive-table') found.push(`${tag}[class]`)
      if (/href|src|action|data/.test(name) && /^\s*(javascript|vbscript|data):/i.test(value.replace(/\s/g, ''))) {
        found.push(`${tag}[${name}=${value}]`)
      }
      // Only declarations on the allowed list survive, and they survive as they are.
      if (name === 'style' && safeInlineStyle(value) !== value) found.push(`${tag}[style=${value}]`)
    }
  }
  return found
}
