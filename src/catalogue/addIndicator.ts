import { cart, heart } from 'ionicons/icons'
import type { IndicatorKind, TapOrigin } from './tapOrigin'

export const INDICATOR_SIZE = 40
export const INDICATOR_MOVE_DELAY_MS = 10
export const INDICATOR_TRAVEL_MS = 700
/** Counted from the start of the move, so the marker goes 810 ms after it appeared. */
export const INDICATOR_REMOVAL_MS = 800

// Over the Wish List and Cart tabs, the third and fourth of five.
const TARGET_LEFT: Record<IndicatorKind, number> = { wish: 0.53, cart: 0.68 }
const GLYPH: Record<IndicatorKind, string> = { cart, wish: heart }

export interface IndicatorDeps {
  document: Pick<Document, 'createElement' | 'body'>
  viewport: () => { width: number; height: number }
  setTimeout: (callback: () => void, ms: number) => unknown
}

const browserDeps = (): IndicatorDeps => ({
  document,
  viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
})

/** Starts a marker that flies from the tapped element to its tab and is gone 810 ms later. */
export function createAddIndicator(deps: IndicatorDeps = browserDeps()) {
  return (kind: IndicatorKind, origin: TapOrigin): HTMLElement => {
    const marker = deps.document.createElement('div')
    marker.className = `add-indicator add-indicator-${kind}`
    marker.setAttribute('aria-hidden', 'true')
    Object.assign(marker.style, {
      position: 'absolute',
      left: `${origin.left}px`,
      top: `${origin.top}px`,
      width: `${INDICATOR_SIZE}px`,
      height: `${INDICATOR_SIZE}px`,
      zIndex: '100000',
      pointerEvents: 'none',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '36px',
      color: kind === 'wish' ? 'var(--ion-color-danger, #c5000f)' : 'var(--ion-color-primary, #3a6ea5)',
    })
    const glyph = deps.document.createElement('ion-icon')
    glyph.setAttribute('icon', GLYPH[kind])
    marker.appendChild(glyph)
    deps.document.body.appendChild(marker)

    deps.setTimeout(() => {
      const { width, height } = deps.viewport()
      marker.classList.add('moving')
      marker.style.transition = `left ${INDICATOR_TRAVEL_MS}ms ease-out, top ${INDICATOR_TRAVEL_MS}ms ease-out`
      marker.style.left = `${Math.round(width * TARGET_LEFT[kind])}px`
      marker.style.top = `${height - INDICATOR_SIZE}px`
      deps.setTimeout(() => marker.remove(), INDICATOR_REMOVAL_MS)
    }, INDICATOR_MOVE_DELAY_MS)
    return marker
  }
}

export type AddIndicator = ReturnType<typeof createAddIndicator>
