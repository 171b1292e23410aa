import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { RootState } from '@/core/root'
import type { Navigator } from '@/navigation/navigator'
import type { Toast } from '@/ui/Toast'
import type { HomeAnswer, StoreRecord } from './contentModules'

export const HOME_ROUTE = 'app.home'
/**
 * On Ionic's scale: an open menu takes the button at 99, sheets and overlays at 100, the router's
 * view back at 0. Home's rule comes after all that can close and before the view back.
 */
export const BACK_BUTTON_PRIORITY = 98
export const EXIT_WINDOW_MS = 2000

/** The API base URL of a store: its address up to the first "/index.php", then the route query. */
export function storeBaseUrl(url: string): string {
  const at = url.indexOf('/index.php')
  // An address without "/index.php" is taken as the store's root.
  const root = at >= 0 ? url.slice(0, at) : url.replace(/[?#].*$/, '').replace(/\/+$/, '')
  return `${root}/index.php?route=`
}

/**
 * The store's address, when the shopper's session may go there: on the shop's own host, or on one
 * of the configured store hosts. Other hosts would receive the session cookie with every request.
 */
export function allowedStoreUrl(url: string, shopDomain: string, storeHosts: readonly string[]): string | undefined {
  let own: URL
  let address: URL
  try {
    own = new URL(shopDomain)
    address = new URL(url, `${own.origin}/`)
  } catch {
    return undefined
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined
  // The session never moves from an encrypted connection to a plain one.
  if (own.protocol === 'https:' && address.protocol !== 'https:') return undefined
  if (address.username || address.password) return undefined
  const host = address.host.toLowerCase()
  const allowed = host === own.host.toLowerCase() || storeHosts.some((listed) => listed.toLowerCase() === host)
  return allowed ? address.href : undefined
}

export interface DoublePress {
  press(): void
  /** Back to no press, the pending window cancelled. */
  reset(): void
  readonly pressed: number
}

/** A first press calls `onFirst` and opens a window in which a second press calls `onSecond`. */
export function createDoublePress(onFirst: () => void, onSecond: () => void, windowMs = EXIT_WINDOW_MS): DoublePress {
  let pressed = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    press() {
      if (pressed === 1) return onSecond()
      pressed = 1
      onFirst()
      timer = setTimeout(() => {
        pressed = 0
        timer = undefined
      }, windowMs)
    },
    reset() {
      pressed = 0
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    get pressed() {
      return pressed
    },
  }
}

/** Leaves the app through the device bridge; a browser has nothing to leave. */
export function exitApp(isNative: boolean): void {
  if (!isNative) return
  void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined)
}

export interface HomeCtrlDeps {
  api: Pick<StoreApi, 'get'> & { baseUrl: string }
  root: Pick<RootState, 'me' | 'appOffline'>
  events: Pick<EventBus, 'on'>
  nav: Pick<Navigator, 'go'>
  toast: Pick<Toast, 'show'>
  t: (key: string) => string
  /** The shop's own address and the other hosts whose stores the shopper may switch to. */
  shopDomain: string
  storeHosts: readonly string[]
  /** Registers a hardware back-button action; gives back its removal. */
  onBackButton: (priority: number, action: () => void) => () => void
  exitApp: () => void
}

/** The home screen: the server-composed content, the store switch and the double press to leave. */
export class HomeCtrl {
  readonly state = reactive<{ data?: HomeAnswer }>({})

  private readonly backPress: DoublePress
  private stopWaiting?: () => void
  private removeBackButton?: () => void
  private loads = 0
  private disposed = false

  constructor(private readonly deps: HomeCtrlDeps) {
    this.backPress = createDoublePress(
      () => deps.toast.show(deps.t('text_exit_app')),
      () => deps.exitApp(),
    )
    if (deps.root.me) {
      this.load()
    } else {
      this.stopWaiting = deps.events.on('appReady', () => {
        this.stopWaiting?.()
        this.stopWaiting = undefined
        this.load()
      })
    }
  }

  get data(): HomeAnswer | undefined {
    return this.state.data
  }

  load(): void {
    const load = ++this.loads
    // An answer that a store switch or the screen's end has overtaken is dropped.
    const current = () => load === this.loads && !this.disposed
    this.deps.api
      .get<HomeAnswer>('kelvo/home')
      .success((answer) => {
        if (current()) this.state.data = answer
      })
      .error(() => {
        if (current()) this.deps.root.appOffline = true
      })
  }

  /** Every later request goes to the chosen store; home shows that store's content. A store elsewhere is refused. */
  changeStore(store: StoreRecord): void {
    const url = allowedStoreUrl(String(store.url ?? ''), this.deps.shopDomain, this.deps.storeHosts)
    if (!url) {
      this.deps.toast.show(this.deps.t('text_store_refused'))
      return
    }
    this.deps.api.baseUrl = storeBaseUrl(url)
    // Only this screen is shown anew: the other tabs keep their screens.
    this.state.data = undefined
    this.deps.nav.go(HOME_ROUTE)
    this.load()
  }

  /** The screen was entered: it owns the back button until the route moves away. */
  entered(): void {
    this.backPress.reset()
    this.removeBackButton?.()
    this.removeBackButton = this.deps.onBackButton(BACK_BUTTON_PRIORITY, () => this.backPress.press())
  }

  routeChangeStart(to: string): void {
    if (to === HOME_ROUTE || !this.removeBackButton) return
    this.removeBackButton()
    this.removeBackButton = undefined
  }

  dispose(): void {
    this.disposed = true
    this.stopWaiting?.()
    this.removeBackButton?.()
    this.backPress.reset()
  }
}
