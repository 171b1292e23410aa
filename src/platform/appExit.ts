import type { AppExit } from './types'

/** The device shell's exit, its plugin fetched on the first use; a browser has nothing to leave. */
export function nativeAppExit(): AppExit {
  return {
    exit() {
      void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined)
    },
  }
}
