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
import type { Inbox } from '@/templates/services'
import { EventBus, type AppEvents, type EventName } from '@/core/events'
import type { HeldEvents } from './heldEvents'
import { createInbox, type InboxDeps } from './inbox'

export interface EngagementDeps extends Pick<InboxDeps, 'modal' | 't'> {
  router: Pick<Router, 'resolve' | 'push'>
  events: EventBus
  /** The events sent before this code came, in order. */
  held: HeldEvents
  api: StoreApi
  storage: DeviceStorage
  platform: Pick<Platform, 'name' | 'isNative' | 'onDeviceReady' | 'systemBrowser'>
}

/** The root events the engagement services listen to; the first four may come before their code. */
export const ENGAGEMENT_EVENTS = ['appSettings', 'userLogin', 'orderReceived', 'orderReturn', 'notification', '$OrvaneSettings'] as const

/**
 * The platform client, push and the notification inbox with their root listeners. Their code comes
 * after the first screen: they listen on a bus of their own, which hears the events held until then
 * first and every later one of the root's as it comes.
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
  // Forwarding first: the held settings, replayed, make the root announce `$OrvaneSettings`.
  for (const name of ENGAGEMENT_EVENTS) root.onRoot(name, (payload) => hear(name, payload))
  for (const [name, payload] of deps.held) hear(name, payload)

  return {
    $orvaneApi,
    $orvaneSettings,
    $orvaneUser,
    inbox: inbox as Inbox,
  }
}

export type Engagement = ReturnType<typeof createEngagement>
