import { reactive } from 'vue'
import type { ContentAnswer as HomeAnswer, StoreRecord } from '@contract/catalogue'
import type { LaunchCache } from '@/api/launchCache'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { RootState } from '@/core/root'
import type { Navigator } from '@/navigation/navigator'
import type { Toast } from '@/ui/Toast'

export const HOME_ROUTE = 'app.home'
/**
 * On Ionic's scale: an open menu takes the button at 99, sheets and overlays at 100, the router's
 * view back at 0. Home's rule comes after all that can close and before the view back.
 */
export const BACK_BUTTON_PRIORITY = 98
export const EXIT_WINDOW_MS = 2000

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

export interface HomeCtrlDeps {
  api: Pick<StoreApi, 'get' | 'switchStore'>
  root: Pick<RootState, 'me' | 'appOffline'>
  events: Pick<EventBus, 'on'>
  nav: Pick<Navigator, 'go'>
  toast: Pick<Toast, 'show'>
  t: (key: string) => string
  /** Registers a hardware back-button action; gives back its removal. */
  onBackButton: (priority: number, action: () => void) => () => void
  exitApp: () => void
  /** The answer kept from the last launch, shown until the fresh one arrives. */
  launch?: Pick<LaunchCache, 'read' | 'keep'>
  /** Home is the screen the app starts on: its kept answer shows even when the session record came first. */
  firstScreen?: boolean
}

/**
 * The home screen: the server-composed content, the store switch and the double press to leave.
 * A launch that finds home's last answer on the device shows it at once, marked as refreshing, and
 * asks for the fresh one straight away, beside the session request: its prices may have changed.
 */
export class HomeCtrl {
  readonly state = reactive<{ data?: HomeAnswer; refreshing: boolean }>({ refreshing: false })

  private readonly backPress: DoublePress
  private stopWaiting?: () => void
  private removeBackButton?: () => void
  private loads = 0
  private failed = false
  private disposed = false
  private switchedStore = false

  constructor(private readonly deps: HomeCtrlDeps) {
    this.backPress = createDoublePress(
      () => deps.toast.show(deps.t('text_exit_app')),
      () => deps.exitApp(),
    )
    const kept = deps.root.me && !deps.firstScreen ? undefined : deps.launch?.read<HomeAnswer>('kelvo/home')
    if (kept) Object.assign(this.state, { data: kept, refreshing: true })
    // At once when the session record is there or a kept answer is on show; otherwise once it has come.
    const atOnce = Boolean(deps.root.me || kept)
    if (atOnce) this.load()
    if (!deps.root.me) {
      this.stopWaiting = deps.events.on('appReady', () => {
        this.stopWaiting?.()
        this.stopWaiting = undefined
        // A kept answer's refresh that did not come is asked for again with the session (a retry).
        if (!atOnce || this.failed) this.load()
      })
    }
  }

  get data(): HomeAnswer | undefined {
    return this.state.data
  }

  /**
   * The shop's fresh home of the store the app starts on is on show: what the next launch may
   * show of it at once. Another store's home is not, as the next launch starts on this one.
   */
  get freshLaunchHome(): boolean {
    return Boolean(this.state.data) && !this.state.refreshing && !this.failed && !this.switchedStore
  }

  load(): void {
    const load = ++this.loads
    // An answer that a store switch or the screen's end has overtaken is dropped.
    const current = () => load === this.loads && !this.disposed
    this.failed = false
    this.deps.api.get('kelvo/home').then(
      (answer) => {
        if (!current()) return
        // A kept answer that is still the shop's stays on screen: no screenful of cards built again.
        const unchanged = this.state.refreshing && JSON.stringify(answer) === JSON.stringify(this.state.data)
        if (!unchanged) this.state.data = answer
        this.state.refreshing = false
        this.deps.launch?.keep('kelvo/home', answer)
      },
      () => {
        if (!current()) return
        this.failed = true
        this.deps.root.appOffline = true
      },
    )
  }

  /** Every later request goes to the chosen store; home shows that store's content. A store elsewhere is refused. */
  changeStore(store: StoreRecord): void {
    if (!this.deps.api.switchStore(String(store.url ?? ''))) {
      this.deps.toast.show(this.deps.t('text_store_refused'))
      return
    }
    this.switchedStore = true
    // Only this screen is shown anew: the other tabs keep their screens.
    Object.assign(this.state, { data: undefined, refreshing: false })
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
