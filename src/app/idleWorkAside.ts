import type { Router } from 'vue-router'
import { setIdleWorkAsideForPageChanges } from '@/navigation/idleWorkAsideForPageChanges'
import { setIdleWorkAsideForTaps } from '@/ui/idleWorkAsideForTaps'

/** The idle pieces step aside for a tap, and for a page change, until the frame that shows it is drawn. */
export function setIdleWorkAside(router: Router): void {
  setIdleWorkAsideForTaps(window)
  setIdleWorkAsideForPageChanges(router)
}
