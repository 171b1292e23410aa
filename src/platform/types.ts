import type { SecureStore } from '@/core/deviceStorage'

/**
 * What the app needs of the phone. Each facility is optional: a missing one is skipped silently, as
 * in a plain browser. `createPlatform()` in ./index.ts picks the device-shell or the web
 * implementation of each; nothing else knows which one is in use.
 */

export interface Keyboard {
  hideAccessoryBar(): void
  disableScroll(): void
}

export interface SplashScreen {
  show(): void
  hide(): void
}

export interface LiveUpdate {
  /** Synchronise with the facility's defaults; a mandatory update installs on the next resume. */
  sync(): void
}

export interface AppInfo {
  getName(): Promise<string>
}

export interface NativeDialogs {
  alert(message: string, title: string): void
  /** Resolves with the 1-based position of the chosen label, or 0 when dismissed. */
  confirm(message: string, title: string, labels: [string, string]): Promise<number>
}

export interface NativeToast {
  showShortCenter(message: string): void
}


/** Opens outside addresses in the phone's browser rather than in the app's web view. */
export interface SystemBrowser {
  open(url: string): void
}

/** The device's sheet for passing a text on to another app. */
export interface ShareSheet {
  share(text: string): void
}

export interface DatePicker {
  /** Resolves with the picked moment; undefined (or an invalid date) when the picker was cancelled. */
  pick(mode: 'date' | 'time', at: Date): Promise<Date | undefined>
}

/** Leaves the app. */
export interface AppExit {
  exit(): void
}

/** Told of what happens in an open payment window. */
export interface PageWatcher {
  /** A page started loading in the window: its full address. */
  onPageStart(url: string): void
  /** The shopper closed the window with its own button (not reported for `close()`). */
  onClosedByShopper(): void
}

export interface OpenPaymentWindow {
  close(): void
}

/** The window in which the shop's own pages take the order and the payment. */
export interface PaymentWindow {
  /**
   * Opens the address and reports every page that starts loading in it. Returns null when this
   * window cannot be watched here and the app's own page was replaced by the address instead.
   */
  open(url: string, watcher: PageWatcher, texts: { done: string; title: string }): OpenPaymentWindow | null
}

/** The providers the sign-in screens offer. */
export type SocialProvider = 'facebook' | 'google'

/**
 * What a provider's client gives after a sign-in, in its own shape: Facebook's status record holds
 * the token in `authResponse`, Google's record at the top level. `silent` marks a result obtained
 * without asking the shopper.
 */
export interface ProviderResult {
  status?: string
  authResponse?: { accessToken?: string }
  accessToken?: string
  silent?: boolean
}

/** One provider's sign-in client on this device. */
export interface SocialClient {
  /** The name the shop verifies this client's tokens under. */
  readonly type: string
  /** The client's current session: Facebook's status record ("connected" when signed in), Google's silent sign-in. */
  current(): Promise<ProviderResult>
  /** Asks the shopper to sign in; Facebook with the given permissions. Rejects when cancelled or failed. */
  signIn(permissions: string[]): Promise<ProviderResult>
  signOut(): Promise<void>
}

export type SocialClients = Partial<Record<SocialProvider, SocialClient>>

/** What a push notification carries that the app reads. */
export interface PushPayload {
  title?: string
  body?: string
  /** Address of a large picture, optional. */
  bigPicture?: string
  /** The custom data sent with the notification; may carry `actionDetails`. */
  additionalData?: Record<string, unknown>
}

/** A notification the shopper opened; `id` tells one notification from another. */
export interface PushOpenResult {
  notification: { id?: string; payload: PushPayload }
}

/** The push service's client on this device. */
export interface PushClient {
  /**
   * Starts the client with the push app id. Every notification the shopper opens from now on goes
   * to `onOpened`, the one that started the app included.
   */
  init(appId: string, options: { showInForeground: boolean; onOpened: (result: PushOpenResult) => void }): void
  /** Tags this device at the push service; the values are texts there. */
  sendTags(tags: Record<string, string>): void
  /** The device's push user id; undefined while it has none. */
  userId(): Promise<string | undefined>
}

/**
 * The device's analytics tracker. Nothing reaches it before `start`, which the app calls only for a
 * shop with a tracking id.
 */
export interface AnalyticsTracker {
  start(trackingId: string): void
  trackView(screen: string): void
  addTransaction(...fields: TransactionFields): void
  addTransactionItem(...fields: TransactionItemFields): void
}

/** Order id, store name, total, tax, shipping, currency code. */
export type TransactionFields = [orderId: string, store: string, total: number, tax: number, shipping: number, currency: string]

/** Product id, name, model, category, price, quantity, currency code. */
export type TransactionItemFields = [productId: string, name: string, model: string, category: string, price: number, quantity: number, currency: string]

export interface MenuButton {
  onPress(callback: () => void): void
}

export interface Platform {
  /** "android", "ios" or "web". */
  readonly name: string
  /** True inside the device shell. */
  readonly isNative: boolean
  onDeviceReady(callback: () => void): void
  /** "active" on iOS, "resume" elsewhere: the app came back to the foreground. */
  onForeground(callback: () => void): void
  /** Reloads the whole page (the web view keeps device and session storage). */
  reload(): void
  keyboard?: Keyboard
  splashScreen?: SplashScreen
  liveUpdate?: LiveUpdate
  appInfo?: AppInfo
  dialogs?: NativeDialogs
  toast?: NativeToast
  secureStore?: SecureStore
  menuButton?: MenuButton
  appExit?: AppExit
  systemBrowser?: SystemBrowser
  shareSheet?: ShareSheet
  datePicker?: DatePicker
  paymentWindow?: PaymentWindow
  /** Loads the tracker: its code comes with its first use. */
  analyticsTracker?: () => Promise<AnalyticsTracker>
}

/** A map centred on a marker at an address, drawn into an element of the screen. */
export interface MapWidget {
  /** Resolves once the map shows the address; rejects when the map or the address could not be had. */
  show(element: HTMLElement, address: string): Promise<void>
}
