import { inject, type InjectionKey } from 'vue'
import type { APIHelper } from '@/api/APIHelper'
import type { FileUpload } from '@/api/fileUpload'
import type { LaunchCache } from '@/api/launchCache'
import type { ResolveService } from '@/api/ResolveService'
import type { Cart } from '@/checkout/Cart'
import type { Checkout } from '@/checkout/Checkout'
import type { CheckoutSteps } from '@/checkout/CheckoutSteps'
import type { OrderPayment } from '@/checkout/OrderPayment'
import type { ACL } from '@/account/ACL'
import type { AccountCtrl } from '@/account/AccountCtrl'
import type { QuickActions } from '@/catalogue/quickActions'
import type { SearchStore } from '@/catalogue/recentSearches'
import type { DataProvider, Handoffs } from '@/navigation/dataProvider'
import type { Modal } from '@/navigation/Modal'
import type { ModalConfig } from '@/navigation/modalConfig'
import type { Navigator } from '@/navigation/navigator'
import type { TabState } from '@/navigation/tabState'
import type { LinkHandler } from '@/ui/linkHandler'
import type { RouteLocationNormalized, Router } from 'vue-router'
import type { Alert } from '@/ui/Alert'
import type { Localisation } from '@/ui/Localisation'
import type { Toast } from '@/ui/Toast'
import type { DatePicker, ShareSheet } from '@/platform/types'
import type { SocialSignIn } from '@/engagement/providerLogin'
import type { SheetDefaults } from '@/core/direction'
import type { EventBus } from '@/core/events'
import type { Notification } from '@/engagement/Notification'
import type { NotificationHandler } from '@/engagement/NotificationHandler'
import type { RootState } from '@/core/root'

/** The app's single-instance services, as every template may reach them. */
export interface AppServices {
  root: RootState
  events: EventBus
  t: (key: string, params?: Record<string, unknown>) => string
  api: APIHelper
  /** Home and the category tree as the last launch showed them. */
  launchCache: LaunchCache
  alert: Alert
  toast: Toast
  localisation: Localisation
  resolver: ResolveService
  fileUpload: FileUpload
  checkout: Checkout
  /** The cart record and its changes, each through the shop. */
  cart: Cart
  /** The saves of the checkout steps and the moves between them. */
  checkoutSteps: CheckoutSteps
  /** "Confirm Order" and the payment window. */
  orderPayment: OrderPayment
  /** Hides the layer that swallows taps after a payment (the success screen). */
  hideClickBlocker: () => void
  /**
   * Loads the cart, checkout and account services, which the first screen leaves out; every other
   * screen and sheet has them loaded before it is built. A part of the first screen that comes later
   * awaits this before it uses them.
   */
  loadLaterServices: () => Promise<unknown>
  nav: Navigator
  sheetDefaults: SheetDefaults
  isEmptyObject: (value: unknown) => boolean
  /** Reloads the page behind the splash screen. */
  reloadPage: () => void
  router: Router
  $modal: Modal
  $modalConfig: ModalConfig
  $tabState: TabState
  linkHandler: LinkHandler
  /** Plain text of server markup, entities decoded. */
  trustText: (text: string | null | undefined) => string
  dataProvider: DataProvider
  handoffs: Handoffs
  /** The hand-off a tab copy's screen receives, taken once. */
  srefData: (route: RouteLocationNormalized) => Record<string, unknown> | undefined
  /** Turns an answer that says nobody is signed in into the sign-in screen. */
  acl: ACL
  /** A new account model for a screen or menu; dispose of it when the screen goes. */
  createAccountCtrl: () => AccountCtrl
  /** True inside the device shell. */
  platformIsNative: boolean
  /** The push user id that sign-in and registration send as `device`; undefined until it is known. */
  pushUserId: () => string | undefined
  /** The notification inbox on the device, and what an opened notification's action does. */
  inbox: { notifications: Notification; handler: NotificationHandler }
  /** The Facebook and Google sign-in on this device (the demo shop's test provider in a browser). */
  social: SocialSignIn
  /** Leaves the app, where the device has a way to. */
  exitApp: () => void
  /** Add to cart, wish list and comparison from any product card; back and home. */
  actions: QuickActions
  /** The recent searches' list on the device (the search screens' chunk holds the rest). */
  searchStore: SearchStore
  /** Opens an outside address in the system browser. */
  openOutside: (url: string | undefined) => void
  /** The device's share sheet; absent where there is none. */
  shareSheet?: ShareSheet
  /** The date and time picker; absent where there is none. */
  datePicker?: DatePicker
  /** The map key (empty: no map) and the map script's address; the map's code comes with the screen that shows one. */
  mapSettings: { key: string; scriptUrl: string }
}

export const servicesKey: InjectionKey<AppServices> = Symbol('services')

export function useServices(): AppServices {
  const services = inject(servicesKey)
  if (!services) throw new Error('App services are not provided')
  return services
}
