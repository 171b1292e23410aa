import type { AnalyticsTracker } from '@/platform/types'
import type { OrderRecord } from './analyticsOrder'

export interface AnalyticsStartDeps {
  /** The shop's tracking id; empty switches analytics off. */
  trackingId: string
  onDeviceReady(callback: () => void): void
  /** The shop's settings have arrived (once per launch). */
  onSettings(callback: () => void): void
  /** Calls back with the route name of each screen shown after the launch's first one. */
  onScreenShown(callback: (screen: string) => void): void
  onOrder(callback: (record: OrderRecord) => void): void
  /** Absent where the device has no tracker. */
  tracker?: () => Promise<AnalyticsTracker>
  /** Runs the load of the analytics' code once the first screen is shown. */
  afterFirstScreen(work: () => void): void
}

/** Screens shown from the start on; they wait in `waiting` until the tracker's code has loaded. */
export interface ScreenViews {
  waiting: string[]
  report(screen: string): void
}

/**
 * Starts the analytics once both the device and the shop's settings are ready, in either order, and
 * only for a shop with a tracking id: "Home" first, then every screen shown. Orders confirmed after
 * the start are reported as transactions. Their code comes then, after the first screen.
 */
export function registerAnalytics(deps: AnalyticsStartDeps): void {
  let deviceReady = false
  let settingsReady = false
  let started: Promise<{ reportOrder(record: OrderRecord): void } | undefined> | undefined
  const check = () => {
    if (!deviceReady || !settingsReady || !deps.trackingId || started) return
    const views: ScreenViews = { waiting: [], report: (screen) => views.waiting.push(screen) }
    deps.onScreenShown((screen) => views.report(screen))
    started = new Promise<void>((resolve) => deps.afterFirstScreen(resolve))
      .then(() => import('./analytics'))
      .then(({ startAnalytics }) => startAnalytics(deps, views))
      .catch(() => undefined)
  }
  deps.onDeviceReady(() => {
    deviceReady = true
    check()
  })
  deps.onSettings(() => {
    settingsReady = true
    check()
  })
  deps.onOrder((record) => void started?.then((analytics) => analytics?.reportOrder(record)))
}
