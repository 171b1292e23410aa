/** Calls `onNear` once the element is on screen or close to it; the returned function cancels. */
export type NearScreen = (el: Element, onNear: () => void) => () => void

// About one card beyond each edge, in the page and inside sideways scrollers.
const NEAR_MARGIN = '200px'

const callbacks = new WeakMap<Element, () => void>()
let observer: IntersectionObserver | undefined

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const onNear = callbacks.get(entry.target)
        observer?.unobserve(entry.target)
        callbacks.delete(entry.target)
        onNear?.()
      }
    },
    // scrollMargin widens the clip of scrollers too, where the browser knows it.
    { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
  )
  return observer
}

/** Where the page cannot tell what is on screen, everything is near. */
export const nearScreen: NearScreen = (el, onNear) => {
  if (typeof IntersectionObserver === 'undefined') {
    onNear()
    return () => undefined
  }
  callbacks.set(el, onNear)
  sharedObserver().observe(el)
  return () => {
    callbacks.delete(el)
    observer?.unobserve(el)
  }
}
