import type { EventBus } from '@/core/events'
import type { PushClient } from '@/platform/types'
import type { OrvaneSettings } from './OrvaneSettings'
import type { OrvaneUser } from './OrvaneUser'

export interface PushStartDeps {
  events: Pick<EventBus, 'onRoot' | 'emit'>
  onDeviceReady(callback: () => void): void
  /** "android", "ios" or "web". */
  platformName: string
  /** Absent where the device has no push client. */
  push?: PushClient
  /** The push app id; empty switches push off. */
  appId: string
  orvaneSettings: OrvaneSettings
  orvaneUser: OrvaneUser
}

/**
 * The settings hand-over and the push start: once the device is ready and the settings have come,
 * in either order, the push client starts, the device is tagged with the store and the push user
 * id is learned.
 */
export function registerPushStart(deps: PushStartDeps): void {
  const { events, push, appId, orvaneSettings, orvaneUser } = deps
  let deviceReady = false
  let settingsReady = false

  const start = () => {
    if (!push) return
    push.init(appId, {
      // Only Android shows a notification that comes while the app is in front.
      showInForeground: deps.platformName === 'android',
      onOpened: (result) => events.emit('notification', { ...result }),
    })
    orvaneUser.sendEvent('store_id', orvaneSettings.get('store_id'))
    void push.userId().then((id) => {
      if (!id) return
      orvaneUser.set('id', id)
      orvaneUser.saveToStorage()
    })
  }
  // Each signal comes once per launch, so the start happens once, on the later of them.
  const check = () => {
    if (deviceReady && settingsReady && appId) setTimeout(start, 1)
  }

  events.onRoot('$OrvaneSettings', () => {
    settingsReady = true
    check()
  })
  events.onRoot('appSettings', (settings) => orvaneSettings.init(settings))
  deps.onDeviceReady(() => {
    deviceReady = true
    check()
  })
}
