import type { Directive } from 'vue'
import { nearScreen, type NearScreen } from './nearScreen'

/** Resolves once the picture at the address has loaded, rejects when it cannot be. */
export type ImageLoader = (url: string) => Promise<void>

export const DEFAULT_NO_IMAGE = 'img/no_image.svg'

// A transparent pixel: the element keeps its box (and the spinner) without a broken-image mark.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

export const loadImage: ImageLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve()
    image.onerror = () => reject(new Error(`No picture at ${url}`))
    image.src = url
  })

export interface LazySrcOptions {
  /** The fallback when the image has no "no-image" attribute; '' for none. */
  noImage?: string
  loadImage?: ImageLoader
  whenNear?: NearScreen
}

const generations = new WeakMap<HTMLImageElement, number>()
const addresses = new WeakMap<HTMLImageElement, string | null | undefined>()
const waiting = new WeakMap<HTMLImageElement, () => void>()
const near = new WeakSet<HTMLImageElement>()

function showSpinner(el: HTMLImageElement): void {
  el.dataset.lazySrc = 'loading'
  el.src = BLANK
}

/**
 * `v-lazy-src="address"` on an image, with "no-image" naming the fallback ("" for none): a spinner
 * in the image's place until the picture has loaded. The picture is fetched once the image comes
 * near the screen, so a long screen costs only the pictures the shopper gets to.
 */
export function createLazySrc(options: LazySrcOptions = {}): Directive<HTMLImageElement, string | null | undefined> {
  const load = options.loadImage ?? loadImage
  const defaultNoImage = options.noImage ?? DEFAULT_NO_IMAGE
  const whenNear = options.whenNear ?? nearScreen

  const start = (el: HTMLImageElement, value: string | null | undefined) => {
    const generation = (generations.get(el) ?? 0) + 1
    generations.set(el, generation)
    const current = () => generations.get(el) === generation
    const show = (url: string) => {
      if (!current()) return
      el.src = url
      delete el.dataset.lazySrc
    }

    showSpinner(el)
    const noImage = el.getAttribute('no-image') ?? defaultNoImage
    const address = value && value !== 'false' ? value : noImage
    // With nothing to load the spinner stays.
    if (!address) return
    load(address).then(
      () => show(address),
      () => {
        if (noImage && noImage !== address && current()) load(noImage).then(() => show(noImage), () => undefined)
      },
    )
  }

  const request = (el: HTMLImageElement, value: string | null | undefined) => {
    addresses.set(el, value)
    if (near.has(el)) return start(el, value)
    showSpinner(el)
    if (waiting.has(el)) return
    const cancel = whenNear(el, () => {
      waiting.delete(el)
      near.add(el)
      start(el, addresses.get(el))
    })
    // An element already near is started by now.
    if (!near.has(el)) waiting.set(el, cancel)
  }

  return {
    mounted: (el, { value }) => request(el, value),
    updated: (el, { value, oldValue }) => {
      if (value !== oldValue) request(el, value)
    },
    unmounted: (el) => {
      waiting.get(el)?.()
      waiting.delete(el)
      generations.delete(el)
    },
  }
}
