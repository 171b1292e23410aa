import { isRef, type Directive, type Ref } from 'vue'

type Scroller = HTMLElement | { $el?: unknown } | Ref<unknown> | null | undefined

export interface SlideScrollValue {
  /** The slider's index; a change to 0 or more scrolls the strip along. */
  index: number | null | undefined
  /** Pixels per step. */
  slideBy: number
  scroller: Scroller
}

const lastIndex = new WeakMap<HTMLElement, number | null | undefined>()

function elementOf(scroller: Scroller): HTMLElement | undefined {
  const target = isRef(scroller) ? scroller.value : scroller
  if (target instanceof HTMLElement) return target
  const root = (target as { $el?: unknown } | null | undefined)?.$el
  return root instanceof HTMLElement ? root : undefined
}

/** `v-slide-scroll="{ index, slideBy: 64, scroller }"`: keeps a thumbnail strip in step with a slider. */
export const slideScroll: Directive<HTMLElement, SlideScrollValue> = {
  mounted: (el, { value }) => void lastIndex.set(el, value?.index),
  updated: (el, { value }) => {
    const previous = lastIndex.get(el)
    const index = value?.index
    if (index === previous) return
    lastIndex.set(el, index)
    if (typeof index !== 'number' || index < 0 || typeof previous !== 'number') return
    elementOf(value.scroller)?.scrollBy({ left: (index - previous) * value.slideBy, behavior: 'smooth' })
  },
}
