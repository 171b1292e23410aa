import type { DatePicker, Platform } from './types'
import { nativeLifecycle, webLifecycle } from './lifecycle'
import { nativeKeyboard } from './keyboard'
import { nativeSplashScreen, webSplashScreen } from './splashScreen'
import { nativeAppExit } from './appExit'
import { nativeAppInfo } from './appInfo'
import { nativeDialogs } from './dialogs'
import { nativeToast } from './toast'
import { nativeSecureStore } from './secureStore'
import { nativeMenuButton } from './menuButton'
import { nativeSystemBrowser, webSystemBrowser } from './systemBrowser'
import { nativeShareSheet, webShareSheet } from './shareSheet'
import { deferredPaymentWindow } from './deferredPaymentWindow'
import { shellPlatform } from './shell'

export type * from './types'

// The tracker's code comes when analytics start, after the first screen.
const analyticsTracker = (native: boolean) => () => import('./analytics').then((m) => (native ? m.nativeAnalyticsTracker() : m.webAnalyticsTracker()))

// The picker's code comes with the first pick, as its sheet does.
const lazyDatePicker: DatePicker = {
  pick: (mode, at) => import('./datePicker').then(({ webDatePicker }) => webDatePicker().pick(mode, at)),
}

/**
 * The device facilities for where the app runs. A plain browser gets the web implementations, or
 * none where the facility has no web form; no over-the-air update facility is installed.
 */
export function createPlatform(): Platform {
  const name = shellPlatform()
  if (name === 'web') {
    return {
      name,
      isNative: false,
      ...webLifecycle(),
      splashScreen: webSplashScreen(),
      systemBrowser: webSystemBrowser(),
      shareSheet: webShareSheet(),
      datePicker: lazyDatePicker,
      paymentWindow: deferredPaymentWindow(() => import('./paymentFrame').then(({ webPaymentWindow }) => webPaymentWindow())),
      analyticsTracker: analyticsTracker(false),
    }
  }
  return {
    name,
    isNative: true,
    ...nativeLifecycle(name),
    keyboard: nativeKeyboard(),
    splashScreen: nativeSplashScreen(),
    appInfo: nativeAppInfo(),
    dialogs: nativeDialogs(),
    toast: nativeToast(),
    secureStore: nativeSecureStore(),
    menuButton: nativeMenuButton(),
    appExit: nativeAppExit(),
    systemBrowser: nativeSystemBrowser(),
    shareSheet: nativeShareSheet(),
    // No maintained native picker plugin is installed; Ionic's control works in the shell's web view.
    datePicker: lazyDatePicker,
    paymentWindow: deferredPaymentWindow(() => import('./paymentWindow').then(({ nativePaymentWindow }) => nativePaymentWindow())),
    analyticsTracker: analyticsTracker(true),
  }
}
