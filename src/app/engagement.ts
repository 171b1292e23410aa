import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { DeviceStorage } from '@/core/deviceStorage'
import { Notification } from '@/engagement/Notification'
import { NotificationHandler, type NotificationPage } from '@/engagement/NotificationHandler'
import { OrvaneApi } from '@/engagement/OrvaneApi'
import { OrvaneSettings } from '@/engagement/OrvaneSettings'
import { OrvaneUser } from '@/engagement/OrvaneUser'
import { registerNotificationListener, type LaunchStorage } from '@/engagement/notificationListener'
import { registerPushListeners } from '@/engagement/pushListeners'
import { registerPushStart } from '@/engagement/pushStart'
import type { Modal } from '@/navigation/Modal'
import type { Platform } from '@/platform/types'
import { ionicClosablePopups } from '@/ui/closablePopups'

export interface EngagementDeps {
  events: EventBus
  api: StoreApi
  storage: DeviceStorage
  launchStorage: LaunchStorage
  platform: Pick<Platform, 'name' | 'push' | 'onDeviceReady' | 'systemBrowser'>
  /** The push app id; empty switches push off. */
  pushAppId: string
  modal: Pick<Modal, 'removeByKey' | 'show'>
  openAppAddress(path: string): void
  isAppRoute(path: string): boolean
  t: (key: string) => string
}

/**
 * The platform client, push and the notification inbox, with their root listeners. Registered
 * before the root's own listeners, so that a sign-in's tags go out before the stacks are purged.
 */
export function createEngagement(deps: EngagementDeps) {
  const { events, api, storage, platform, modal, t } = deps
  const $orvaneApi = new OrvaneApi(api)
  const $orvaneSettings = new OrvaneSettings({ events, orvaneApi: $orvaneApi })
  const $orvaneUser = new OrvaneUser({ orvaneApi: $orvaneApi, push: platform.push, storage, platformName: platform.name })
  const notifications = new Notification(storage)
  const notificationHandler = new NotificationHandler({
    popups: ionicClosablePopups(() => ({ ok: t('button_ok'), cancel: t('button_cancel') })),
    showPage: (page: NotificationPage) => {
      modal.removeByKey('notification-page-modal')
      void modal.show({ key: 'notification-page-modal', templateUrl: 'templates/modals/notification-page-modal', scope: reactive({ data: page }) })
    },
    openOutside: (url) => platform.systemBrowser?.open(url),
    openAppAddress: deps.openAppAddress,
    isAppRoute: deps.isAppRoute,
  })

  registerNotificationListener({ events, inbox: notifications, handler: notificationHandler, launchStorage: deps.launchStorage })
  registerPushListeners({ events, orvaneUser: $orvaneUser })
  registerPushStart({
    events,
    onDeviceReady: (callback) => platform.onDeviceReady(callback),
    platformName: platform.name,
    push: platform.push,
    appId: deps.pushAppId,
    orvaneSettings: $orvaneSettings,
    orvaneUser: $orvaneUser,
  })

  return {
    $orvaneApi,
    $orvaneSettings,
    $orvaneUser,
    notifications,
    notificationHandler,
    /** Notifications can arrive here: a push client and a push app id. */
    pushAvailable: Boolean(platform.push && deps.pushAppId),
  }
}
