import { idleWorkFree, isIdleWorkHeld } from '@/core/idleHold'

/**
 * Markup that paints a part of the page as it looks now without the app's styles, components or
 * scripts: every element becomes a plain box carrying its computed look, shadow trees are flattened
 * into their hosts, and only text, picture addresses and icon shapes are taken from the page, escaped.
 * What is outside `band` (below the fold by more than a screen, or beside the screen) is left out,
 * and so is what matches `leaveOut`.
 */

/** Properties children take from their parent: written only where they differ from it. */
const INHERITED = [
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-transform',
  'text-shadow',
  'white-space',
  'word-break',
  'overflow-wrap',
  'visibility',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
] as const

/** Properties of the box itself, with the value that needs no writing. */
const BOX: readonly (readonly [string, string])[] = [
  ['position', 'static'],
  ['z-index', 'auto'],
  ['box-sizing', 'content-box'],
  ['margin-top', '0px'],
  ['margin-right', '0px'],
  ['margin-bottom', '0px'],
  ['margin-left', '0px'],
  ['padding-top', '0px'],
  ['padding-right', '0px'],
  ['padding-bottom', '0px'],
  ['padding-left', '0px'],
  ['border-top-left-radius', '0px'],
  ['border-top-right-radius', '0px'],
  ['border-bottom-right-radius', '0px'],
  ['border-bottom-left-radius', '0px'],
  ['background-color', 'rgba(0, 0, 0, 0)'],
  ['box-shadow', 'none'],
  ['opacity', '1'],
  ['overflow-x', 'visible'],
  ['overflow-y', 'visible'],
  ['transform', 'none'],
  ['object-fit', 'fill'],
  ['object-position', '50% 50%'],
  ['vertical-align', 'baseline'],
  ['text-overflow', 'clip'],
  ['text-decoration-line', 'none'],
  ['-webkit-line-clamp', 'none'],
  ['-webkit-box-orient', 'horizontal'],
]
/** Those of a flex or grid container, read only from one. */
const CONTAINER: readonly (readonly [string, string])[] = [
  ['flex-direction', 'row'],
  ['flex-wrap', 'nowrap'],
  ['justify-content', 'normal'],
  ['align-items', 'normal'],
  ['align-content', 'normal'],
  ['row-gap', 'normal'],
  ['column-gap', 'normal'],
  ['grid-template-columns', 'none'],
  ['grid-template-rows', 'none'],
]
/** Those of an item of a flex or grid container, read only from one. */
const ITEM: readonly (readonly [string, string])[] = [
  ['align-self', 'auto'],
  ['flex-grow', '0'],
  ['flex-shrink', '1'],
  ['flex-basis', 'auto'],
  ['order', '0'],
  ['grid-column-start', 'auto'],
  ['grid-column-end', 'auto'],
  ['grid-row-start', 'auto'],
  ['grid-row-end', 'auto'],
]
const laysOut = (display: string) => /flex|grid/.test(display)
const SIDES = ['top', 'right', 'bottom', 'left'] as const
const SVG_SHAPES = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon'])
const SVG_ATTRIBUTES = ['viewBox', 'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'width', 'height', 'x1', 'y1', 'x2', 'y2', 'points', 'transform', 'fill-rule', 'clip-rule']
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT'])

export interface SnapshotOptions {
  /** The part of the page kept, in the page's coordinates. */
  band: { width: number; height: number }
  /** Elements left out with all they hold. */
  leaveOut: string
  /** Class names an element keeps, so that what looks for them finds the kept element too. */
  keepClasses: readonly string[]
}

/** What a parent hands its children: its inherited values, and its display, which tells flex and grid items. */
type Inherited = Partial<Record<(typeof INHERITED)[number] | 'display', string>>

export const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;')

/**
 * The markup and the style sheet that paint `root` as it looks now, taken a step (an element) at a
 * time so that it can be spread over idle moments: reading the look of every element is slow.
 */
export function* snapshotMarkup(root: Element, options: SnapshotOptions): Generator<void, { markup: string; css: string }> {
  const classes = new Map<string, string>()
  const classFor = (style: string) => {
    let name = classes.get(style)
    if (name === undefined) classes.set(style, (name = `s${classes.size}`))
    return name
  }

  const inBand = (element: Element) => {
    const box = element.getBoundingClientRect()
    return box.bottom >= 0 && box.top <= options.band.height && box.right >= 0 && box.left <= options.band.width
  }

  const lookOf = (style: CSSStyleDeclaration, parent: Inherited): { text: string; inherited: Inherited } => {
    const parts: string[] = [`display:${style.display}`]
    const inherited: Inherited = { ...parent }
    for (const property of INHERITED) {
      const value = style.getPropertyValue(property)
      if (value !== parent[property]) parts.push(`${property}:${value}`)
      inherited[property] = value
    }
    const own = [...BOX, ...(laysOut(style.display) ? CONTAINER : []), ...(laysOut(parent.display ?? '') ? ITEM : [])]
    for (const [property, initial] of own) {
      const value = style.getPropertyValue(property)
      if (value !== initial) parts.push(`${property}:${value}`)
    }
    inherited.display = style.display
    if (style.position !== 'static') for (const side of SIDES) parts.push(`${side}:${style.getPropertyValue(side)}`)
    for (const side of SIDES) {
      const width = style.getPropertyValue(`border-${side}-width`)
      if (width !== '0px') parts.push(`border-${side}:${width} ${style.getPropertyValue(`border-${side}-style`)} ${style.getPropertyValue(`border-${side}-color`)}`)
    }
    const image = style.backgroundImage
    if (image !== 'none' && !image.includes('url(')) parts.push(`background-image:${image}`, `background-size:${style.backgroundSize}`, `background-position:${style.backgroundPosition}`, `background-repeat:${style.backgroundRepeat}`)
    if (style.display !== 'inline') parts.push(`width:${style.width}`)
    // A plain block's own height would keep its children's margins from collapsing through it.
    const plainBlock = style.display === 'block' && style.position === 'static' && style.overflowY === 'visible'
    if (style.display !== 'inline' && !plainBlock) parts.push(`height:${style.height}`)
    return { text: parts.join(';').replace(/[<>]/g, ''), inherited }
  }

  const classAttribute = (element: Element, style: string) => {
    const kept = options.keepClasses.filter((name) => element.classList.contains(name))
    return escapeAttribute([classFor(style), ...kept].join(' '))
  }

  const pseudo = (element: Element, which: '::before' | '::after', parent: Inherited): string => {
    const style = getComputedStyle(element, which)
    const content = style.content
    if (content === 'none' || content === 'normal' || style.display === 'none') return ''
    const text = /^"(.*)"$/.exec(content)?.[1] ?? ''
    return `<div class="${classFor(lookOf(style, parent).text)}">${escapeText(text)}</div>`
  }

  const svg = (element: Element): string => {
    const name = element.tagName.toLowerCase()
    if (!SVG_SHAPES.has(name)) return ''
    const style = getComputedStyle(element)
    const attributes = SVG_ATTRIBUTES.flatMap((attribute) => {
      const value = element.getAttribute(attribute)
      return value === null ? [] : [` ${attribute}="${escapeAttribute(value)}"`]
    })
    const paint = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'opacity'].map((p) => `${p}:${style.getPropertyValue(p)}`)
    if (name === 'svg') paint.push(`display:${style.display}`, `width:${style.width}`, `height:${style.height}`, `vertical-align:${style.verticalAlign}`)
    const inner = Array.from(element.children, svg).join('')
    return `<${name}${attributes.join('')} style="${escapeAttribute(paint.join(';'))}">${inner}</${name}>`
  }

  /** What an element shows inside it: its shadow tree, where there is one, with its slots filled. */
  const shownChildren = (element: Element): Node[] => {
    if (element instanceof HTMLSlotElement) {
      const assigned = element.assignedNodes()
      return assigned.length ? assigned : Array.from(element.childNodes)
    }
    return Array.from((element.shadowRoot ?? element).childNodes)
  }

  function* children(nodes: Node[], parent: Inherited): Generator<void, string> {
    let markup = ''
    for (const child of nodes) markup += yield* node(child, parent)
    return markup
  }

  function* node(current: Node, parent: Inherited): Generator<void, string> {
    if (current.nodeType === Node.TEXT_NODE) return escapeText(current.textContent ?? '')
    if (!(current instanceof Element) || SKIPPED.has(current.tagName) || current.matches(options.leaveOut)) return ''
    if (current instanceof SVGElement) return current.tagName.toLowerCase() === 'svg' && inBand(current) ? svg(current) : ''
    const style = getComputedStyle(current)
    if (style.display === 'none') return ''
    if (style.display === 'contents') return yield* children(shownChildren(current), parent)
    if (!inBand(current)) return ''
    yield
    const look = lookOf(style, parent)
    const attributes = ` class="${classAttribute(current, look.text)}"`
    if (current instanceof HTMLImageElement) {
      const source = pictureAddress(current.currentSrc || current.src)
      return `<img${attributes} alt=""${source ? ` src="${escapeAttribute(source)}"` : ''}>`
    }
    const inner = yield* children(shownChildren(current), look.inherited)
    return `<div${attributes}>${pseudo(current, '::before', look.inherited)}${inner}${pseudo(current, '::after', look.inherited)}</div>`
  }

  const markup = yield* node(root, {})
  const css = [...classes].map(([style, name]) => `#launch-snapshot .${name}{${style}}`).join('\n')
  return { markup, css }
}

/** Only pictures over the web are shown again; any other address is left out. */
function pictureAddress(address: string): string | undefined {
  try {
    const url = new URL(address, document.baseURI)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * The longest slice, however idle the page: an idle moment may last 50 ms, and a slice that long
 * holds up a tap that comes during it.
 */
const SLICE_MS = 6

/** Runs `steps` in the browser's idle moments, a few milliseconds at a time; resolves with their result. */
export function inIdleSlices<T>(steps: Generator<void, T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const slice = (deadline: IdleDeadline) => {
      // Held back by the shopper's input, the next slice waits for its release.
      if (isIdleWorkHeld()) return void idleWorkFree().then(() => requestIdleCallback(slice, { timeout: 1000 }))
      const until = performance.now() + SLICE_MS
      try {
        do {
          const step = steps.next()
          if (step.done) return resolve(step.value)
        } while (deadline.timeRemaining() > 1 && performance.now() < until)
        requestIdleCallback(slice, { timeout: 1000 })
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    }
    requestIdleCallback(slice, { timeout: 1000 })
  })
}
