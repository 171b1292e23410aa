import type { StoreApi } from '@/api/types'
import { constants } from '@/core/constants'
import type { DeviceStorage } from '@/core/deviceStorage'
import { OrvaneApi } from '@/engagement/OrvaneApi'
import { OrvaneSettings } from '@/engagement/OrvaneSettings'
import { OrvaneUser } from '@/engagement/OrvaneUser'
import { registerPushListeners } from '@/engagement/pushListeners'
import { registerPushStart } from '@/engagement/pushStart'
import { appRouteCheck } from '@/navigation/appRoutes'
import type { Platform } from '@/platform/types'
import { pushClient } from '@/platform/pushClient'
import type { Router } from 'vue-router'
import { EventBus, type AppEvents, type EventName } from '@/core/events'
import type { RootState } from '@/core/root'
import { createInbox, type InboxDeps } from './inbox'

export interface EngagementDeps extends Pick<InboxDeps, 'modal' | 't'> {
  router: Pick<Router, 'resolve' | 'push'>
  events: EventBus
  /** Its `settings` are there when the settings were announced before this code came. */
  root: Pick<RootState, 'settings'>
  api: StoreApi
  storage: DeviceStorage
  platform: Pick<Platform, 'name' | 'isNative' | 'onDeviceReady' | 'systemBrowser'>
}

/** The root events the engagement services listen to. */
export const ENGAGEMENT_EVENTS = ['appSettings', 'userLogin', 'orderReceived', 'orderReturn', 'notification', '$OrvaneSettings'] as const

/**
 * The platform client, push and the notification inbox with their root listeners. Their code comes
 * with the services the first screen leaves out, after it: they listen on a bus of their own that
 * hears the root's events, and the settings when those came before. Every screen that signs in,
 * orders or returns is built after them.
 */
export function createEngagement(deps: EngagementDeps) {
  const { api, storage, platform } = deps
  const root = deps.events
  const events = new EventBus()
  const push = pushClient(platform.isNative)
  const $orvaneApi = new OrvaneApi(api)
  // Announced to the whole app: analytics starts on it too.
  const $orvaneSettings = new OrvaneSettings({ events: root, orvaneApi: $orvaneApi })
  const $orvaneUser = new OrvaneUser({ orvaneApi: $orvaneApi, push, storage, platformName: platform.name })

  const { router } = deps
  const inbox = createInbox({
    ...deps,
    storage,
    launchStorage: window.sessionStorage,
    systemBrowser: platform.systemBrowser,
    openAppAddress: (path) => void router.push(path).catch(() => undefined),
    isAppRoute: appRouteCheck(router),
  })
  events.onRoot('notification', inbox.opened)
  registerPushListeners({ events, orvaneUser: $orvaneUser })
  registerPushStart({
    events: { onRoot: (name, listener) => events.onRoot(name, listener), emit: (...args) => root.emit(...args) },
    onDeviceReady: (callback) => platform.onDeviceReady(callback),
    platformName: platform.name,
    push,
    appId: constants.CONFIG.ONESIGNAL_APP_ID,
    orvaneSettings: $orvaneSettings,
    orvaneUser: $orvaneUser,
  })

  const hear = (name: EventName, payload: unknown) => events.emit(name, payload as AppEvents[typeof name])
  // Forwarding first: the settings, heard late, make the root announce `$OrvaneSettings`.
  for (const name of ENGAGEMENT_EVENTS) root.onRoot(name, (payload) => hear(name, payload))
  if (deps.root.settings) hear('appSettings', deps.root.settings)

  return {
    $orvaneApi,
    $orvaneSettings,
    $orvaneUser,
    notifications: inbox.notifications,
    notificationHandler: inbox.notificationHandler,
  }
}

export type Engagement = ReturnType<typeof createEngagement>
