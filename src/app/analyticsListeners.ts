import { START_LOCATION, type Router } from 'vue-router'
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

/** Screen views and order transactions for the shop's analytics. */
export function registerAnalyticsListeners({ events, platform, router, trackingId }: AnalyticsListenerDeps): void {
  registerAnalytics({
    trackingId,
    onDeviceReady: (callback) => platform.onDeviceReady(callback),
    onSettings: (callback) => events.onRoot('appSettings', () => callback()),
    onScreenShown: (report) =>
      router.afterEach((to, from, failure) => {
        // A change refused or sent elsewhere (a tab's copy, an opened sheet) shows no screen of its
        // own; the launch's first screen is the "Home" of the start.
        if (!failure && from !== START_LOCATION && to.name) report(String(to.name))
      }),
    onOrder: (callback) => events.onRoot('orderReceived', (record) => callback(record as OrderRecord)),
    tracker: platform.analyticsTracker,
    afterFirstScreen,
  })
}
