import type { AppInfo } from './types'

export function nativeAppInfo(): AppInfo {
  return {
    getName: () => import('@capacitor/app').then(({ App }) => App.getInfo()).then((info) => info.name),
  }
}
