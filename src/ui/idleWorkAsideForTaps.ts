import { holdIdleWork } from '@/core/idleHold'
import { afterNextPaint } from './afterNextPaint'

type Later = (work: () => void) => () => void

/**
 * Holds idle work back from a pointer going down until the frame after its tap (its click, and
 * the page change or the state it starts) has been drawn: the idle pieces met the tap's tasks and
 * the frame that shows their outcome. A click without a pointer (a key) holds it until that frame too.
 */
export function setIdleWorkAsideForTaps(target: Pick<EventTarget, 'addEventListener'>, afterPaint: Later = afterNextPaint): void {
  const down = new Set<number>()
  let release: (() => void) | undefined
  let cancelPending: (() => void) | undefined
  const letGo = () => {
    cancelPending?.()
    down.clear()
    release?.()
    release = cancelPending = undefined
  }
  const hold = () => {
    cancelPending?.()
    cancelPending = undefined
    if (release) return
    release = holdIdleWork()
  }
  const letGoAfterPaint = () => {
    if (down.size) return
    hold()
    cancelPending = afterPaint(letGo)
  }
  const options = { capture: true, passive: true }
  target.addEventListener(
    'pointerdown',
    (event) => {
      down.add((event as PointerEvent).pointerId)
      hold()
    },
    options,
  )
  for (const type of ['pointerup', 'pointercancel']) {
    target.addEventListener(
      type,
      (event) => {
        down.delete((event as PointerEvent).pointerId)
        letGoAfterPaint()
      },
      options,
    )
  }
  target.addEventListener('click', letGoAfterPaint, options)
}
