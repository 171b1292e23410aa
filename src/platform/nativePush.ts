import type { PushClient, PushOpenResult } from './types'

type PushPlugin = (typeof import('@onesignal/capacitor-plugin'))['default']
type ShellNotification = { notificationId?: string; title?: string; body?: string; bigPicture?: string; additionalData?: object }

// Only the device shell loads the plugin, so that it stays out of the web bundle.
const plugin = (): Promise<PushPlugin> => import('@onesignal/capacitor-plugin').then((module) => module.default)

/** What the app reads of a notification the shopper opened. */
export function openResultOf(notification: ShellNotification): PushOpenResult {
  const { notificationId, title, body, bigPicture, additionalData } = notification
  return {
    notification: {
      id: notificationId,
      payload: { title, body, bigPicture, additionalData: additionalData as Record<string, unknown> | undefined },
    },
  }
}

/** The push service's plugin inside the device shell; a plugin that fails to load leaves push off. */
export function nativePush(load: () => Promise<PushPlugin> = plugin): PushClient {
  let started: Promise<PushPlugin> | undefined
  const whenStarted = (use: (push: PushPlugin) => unknown) => void started?.then(use).catch(() => undefined)
  return {
    init(appId, { showInForeground, onOpened }) {
      started = load().then(async (push) => {
        // The opened handler goes on before the start, so that a notification that started the app reaches it.
        push.Notifications.addEventListener('click', (event) => onOpened(openResultOf(event.notification)))
        if (!showInForeground) push.Notifications.addEventListener('foregroundWillDisplay', (event) => event.preventDefault())
        await push.initialize(appId)
        void push.Notifications.requestPermission(false).catch(() => undefined)
        return push
      })
      started.catch(() => undefined)
    },
    sendTags(tags) {
      whenStarted((push) => push.User.addTags(tags))
    },
    userId() {
      if (!started) return Promise.resolve(undefined)
      return started.then(
        (push) => push.User.pushSubscription.getIdAsync().then((id) => id || undefined),
        () => undefined,
      )
    },
  }
}
