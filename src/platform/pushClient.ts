import { nativePush } from './nativePush'
import { webPush } from './webPush'
import type { PushClient } from './types'

/**
 * The push client for where the app runs. Picked here rather than by `createPlatform()`: push starts
 * after the first screen, and its code comes with it. The device shell's plugin loads only there.
 */
export function pushClient(isNative: boolean): PushClient {
  return isNative ? nativePush() : webPush()
}
