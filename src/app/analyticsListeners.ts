import { START_LOCATION, type NavigationFailure, type RouteLocationNormalized, type Router } from 'vue-router'
import type { EventBus } from '@/core/events'
import { afterFirstScreen } from '@/core/firstScreen'
import type { Platform } from '@/platform/types'
import { registerAnalytics } from '@/engagement/analyticsStart'
import type { OrderRecord } from '@/engagement/analyticsOrder'

export interface AnalyticsListenerDeps {
  events: Pick<EventBus, 'onRoot'>
  platform: Pick<Platform, 'onDeviceReady' | 'analyticsTracker'>
  router: Pick<Router, 'afterEach'>
  trackingId: string
}

/**
 * The screen a finished route change shows: none for a change refused or sent elsewhere (to a tab's
 * copy, to an opened sheet), nor for the launch's first one, which the start reports as "Home".
 */
export function shownScreen(to: RouteLocationNormalized, from: RouteLocationNormalized, failure?: NavigationFailure | void): string | undefined {
  return !failure && from !== START_LOCATION && to.name ? String(to.name) : undefined
}

/** Screen views and order transactions for the shop's analytics. */
export function registerAnalyticsListeners({ events, platform, router, trackingId }: AnalyticsListenerDeps): void {
  registerAnalytics({
    trackingId,
    onDeviceReady: (callback) => platform.onDeviceReady(callback),
    onSettings: (callback) => events.onRoot('$OrvaneSettings', () => callback()),
    onScreenShown: (report) =>
      router.afterEach((to, from, failure) => {
        const screen = shownScreen(to, from, failure)
        if (screen) report(screen)
      }),
    onOrder: (callback) => events.onRoot('orderReceived', (record) => callback(record as OrderRecord)),
    tracker: platform.analyticsTracker,
    afterFirstScreen,
  })
}
