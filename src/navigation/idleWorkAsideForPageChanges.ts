import type { Router } from 'vue-router'
import { holdIdleWork } from '@/core/idleHold'
import { afterNextPaint } from '@/ui/afterNextPaint'

type Later = (work: () => void) => () => void

/**
 * Holds idle work back from the start of a page change until the frame after it has been drawn
 * (or until it fails): a screen whose code or answer is still on its way is built and drawn
 * before the idle pieces go on.
 */
export function setIdleWorkAsideForPageChanges(router: Pick<Router, 'beforeEach' | 'afterEach' | 'onError'>, afterPaint: Later = afterNextPaint): void {
  let release: (() => void) | undefined
  let cancelPending: (() => void) | undefined
  const letGo = () => {
    cancelPending?.()
    release?.()
    release = cancelPending = undefined
  }
  router.beforeEach(() => {
    cancelPending?.()
    cancelPending = undefined
    release ??= holdIdleWork()
  })
  router.afterEach(() => {
    cancelPending?.()
    cancelPending = afterPaint(letGo)
  })
  router.onError(letGo)
}
