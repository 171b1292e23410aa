import type { Directive } from 'vue'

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
}

const generations = new WeakMap<HTMLImageElement, number>()

/**
 * `v-lazy-src="address"` on an image, with "no-image" naming the fallback ("" for none): a spinner
 * in the image's place until the picture has loaded.
 */
export function createLazySrc(options: LazySrcOptions = {}): Directive<HTMLImageElement, string | null | undefined> {
  const load = options.loadImage ?? loadImage
  const defaultNoImage = options.noImage ?? DEFAULT_NO_IMAGE

  const start = (el: HTMLImageElement, value: string | null | undefined) => {
    const generation = (generations.get(el) ?? 0) + 1
    generations.set(el, generation)
    const current = () => generations.get(el) === generation
    const show = (url: string) => {
      if (!current()) return
      el.src = url
      delete el.dataset.lazySrc
    }

    el.dataset.lazySrc = 'loading'
    el.src = BLANK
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

  return {
    mounted: (el, { value }) => start(el, value),
    updated: (el, { value, oldValue }) => {
      if (value !== oldValue) start(el, value)
    },
    unmounted: (el) => void generations.delete(el),
  }
}
