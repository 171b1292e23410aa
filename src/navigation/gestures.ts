import type { Directive } from 'vue'

export type Swipe = 'left' | 'right' | 'up' | 'down' | null

/** A quick stroke of at most 300 ms and 100 px one way, with little movement the other way. */
export function classifySwipe(dx: number, dy: number, elapsedMs: number): Swipe {
  if (elapsedMs > 300) return null
  if (Math.abs(dx) >= 100 && Math.abs(dy) <= 100) return dx < 0 ? 'left' : 'right'
  if (Math.abs(dy) >= 100 && Math.abs(dx) <= 100) return dy < 0 ? 'up' : 'down'
  return null
}

/**
 * `v-scroll-watch`: an upward drag on the element slides the header away, a downward one brings it
 * back. The binding's value receives the new state.
 */
export const scrollWatch: Directive<HTMLElement & { _scrollWatch?: () => void }, (slide: boolean) => void> = {
  mounted(element, binding) {
    let startY = 0
    const start = (event: TouchEvent) => (startY = event.touches[0]?.clientY ?? 0)
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? startY
      if (y !== startY) binding.value(y < startY)
    }
    element.addEventListener('touchstart', start, { passive: true })
    element.addEventListener('touchmove', move, { passive: true })
    element._scrollWatch = () => {
      element.removeEventListener('touchstart', start)
      element.removeEventListener('touchmove', move)
    }
  },
  unmounted(element) {
    element._scrollWatch?.()
  },
}

export interface HorizontalScrollDeps {
  toggleMenu(side: 'left' | 'right'): void
}

/**
 * `v-horizontal-scroll-fix`: on a horizontal scroller, a quick swipe right at its left end opens the
 * left menu and a swipe left at its right end the right menu.
 */
export function createHorizontalScrollFix(deps: HorizontalScrollDeps): Directive<HTMLElement & { _swipe?: () => void }> {
  return {
    mounted(element) {
      let x = 0
      let y = 0
      let at = 0
      const start = (event: TouchEvent) => {
        const touch = event.touches[0]
        if (!touch || (event.target as Element | null)?.closest('input, textarea, select')) return
        ;[x, y, at] = [touch.clientX, touch.clientY, Date.now()]
      }
      const end = (event: TouchEvent) => {
        const touch = event.changedTouches[0]
        if (!touch || !at) return
        const swipe = classifySwipe(touch.clientX - x, touch.clientY - y, Date.now() - at)
        at = 0
        const atLeftEnd = element.scrollLeft <= 0
        const atRightEnd = element.scrollLeft >= element.scrollWidth - element.clientWidth
        if (swipe === 'right' && atLeftEnd) deps.toggleMenu('left')
        else if (swipe === 'left' && atRightEnd) deps.toggleMenu('right')
      }
      element.addEventListener('touchstart', start, { passive: true })
      element.addEventListener('touchend', end, { passive: true })
      element._swipe = () => {
        element.removeEventListener('touchstart', start)
        element.removeEventListener('touchend', end)
      }
    },
    unmounted(element) {
      element._swipe?.()
    },
  }
}
