import { reactive } from 'vue'
import { Notification } from '@/engagement/Notification'
import { NotificationHandler, type NotificationPage } from '@/engagement/NotificationHandler'
import { notificationOpened, type LaunchStorage } from '@/engagement/notificationOpened'
import type { Modal } from '@/navigation/Modal'
import type { InboxStorage } from '@/engagement/Notification'
import type { SystemBrowser } from '@/platform/types'
import { ionicClosablePopups } from '@/ui/closablePopups'

export interface InboxDeps {
  storage: InboxStorage
  launchStorage: LaunchStorage
  systemBrowser?: SystemBrowser
  modal: Pick<Modal, 'removeByKey' | 'show'>
  openAppAddress(path: string): void
  isAppRoute(path: string): boolean
  t: (key: string) => string
}

/** The inbox, the actions of notifications and what an opened one does. */
export function createInbox(deps: InboxDeps) {
  const { modal, t } = deps
  const notifications = new Notification(deps.storage)
  const notificationHandler = new NotificationHandler({
    popups: ionicClosablePopups(() => ({ ok: t('button_ok'), cancel: t('button_cancel') })),
    showPage: (page: NotificationPage) => {
      modal.removeByKey('notification-page-modal')
      void modal.show({ key: 'notification-page-modal', templateUrl: 'templates/modals/notification-page-modal', scope: reactive({ data: page }) })
    },
    openOutside: (url) => deps.systemBrowser?.open(url),
    openAppAddress: deps.openAppAddress,
    isAppRoute: deps.isAppRoute,
  })
  const opened = notificationOpened({ inbox: notifications, handler: notificationHandler, launchStorage: deps.launchStorage })
  return { notifications, notificationHandler, opened }
}
