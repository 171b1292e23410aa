import type { Language, Me, MeBody } from '@contract/session'
import { isLanguageCode, isSendableToken } from '@/api/sendableValues'
import type { StoreApi } from '@/api/types'
import type { Platform } from '@/platform/types'
import type { ShopConfig } from '@/core/constants'
import type { EventBus } from '@/core/events'
import type { Direction, RootState } from '@/core/root'

export interface StartupStorage {
  load?(): Promise<void>
  get(key: string): string | null | undefined
  getObject(key: string): Record<string, unknown> | null | undefined
  setObject(key: string, value: unknown): void
  remove(key: string): void
}

export interface StartupDeps {
  root: RootState
  events: EventBus
  config: Pick<ShopConfig, 'CONFIG' | 'MAP_SCRIPT_URL'>
  storage: StartupStorage
  api: StoreApi
  platform: Platform
  translator: { init(): Promise<void>; use(code: string): Promise<void>; whenReady(key: string): Promise<string> }
  alert: { title: string }
  changeDirection: (direction: Direction) => void
  /** Adds an asynchronously loading script to the page. */
  addScript: (src: string) => void
  /** Sets the page's URL fragment. */
  setFragment: (fragment: string) => void
  /** The affiliate's tracking code of the link the app was opened through, if any (`trackingCode`). */
  tracking?: string
}

export const SPLASH_DELAY_MS = 3000

/** A page loaded in the middle of checkout starts at the cart. */
export function checkoutFragmentFix(hash: string): string | null {
  return hash.startsWith('#/checkout/') ? '#/app/cart' : null
}

const TRACKING_CODE = /^[A-Za-z0-9_-]{1,64}$/

/**
 * The tracking code of an affiliate's link to the app ("?tracking=CODE"). The shop books the
 * affiliate's commission on the orders of the session it arrived with; a code of another form is
 * not passed on.
 */
export function trackingCode(search: string): string | undefined {
  const code = new URLSearchParams(search).get('tracking')
  return code !== null && TRACKING_CODE.test(code) ? code : undefined
}

/** The main start-up: prepares the device, restores language and token, asks for the session record. */
export async function startApp(deps: StartupDeps): Promise<void> {
  const { root, events, config, storage, api, platform, translator, alert, changeDirection } = deps

  platform.onDeviceReady(() => {
    root.deviceReady = true
    platform.keyboard?.hideAccessoryBar()
    platform.keyboard?.disableScroll()
    const splash = platform.splashScreen
    if (splash) setTimeout(() => splash.hide(), SPLASH_DELAY_MS)
    platform.liveUpdate?.sync()
    platform.appInfo
      ?.getName()
      .then((name) => (alert.title = name))
      .catch(() => undefined)
  })

  const mapKey = config.CONFIG.GOOGLE_MAPS_API_KEY
  if (mapKey) deps.addScript(`${config.MAP_SCRIPT_URL}?key=${encodeURIComponent(mapKey)}`)

  // The language is no secret: its table is asked for before the secure store is read, and the
  // session request does not wait for it.
  const body: MeBody = deps.tracking ? { tracking: deps.tracking } : {}
  const stored = storage.getObject('language')
  if (stored?.code !== undefined && !isLanguageCode(stored.code)) storage.remove('language')
  if (stored && isLanguageCode(stored.code)) {
    body.language_code = stored.code
    changeDirection(stored.dir === 'rtl' ? 'rtl' : 'ltr')
    void translator.use(stored.code)
  } else {
    changeDirection('ltr')
    void translator.init()
  }
  void translator.whenReady('text_back').then((text) => (root.backText = text))

  await storage.load?.()
  const token = storage.get('access_token')
  // A token that the shop would refuse is dropped; the shopper signs in again.
  if (isSendableToken(token)) body.access_token = token
  else if (token) storage.remove('access_token')

  platform.onForeground(() => {
    if (!root.appOffline) return
    events.broadcast('reloadWithSplash')
    deps.setFragment('/')
  })

  const requestSession = () =>
    api.post('kelvo/me', body).then(
      (me) => {
        root.appOffline = false
        root.settings = me.settings
        events.broadcast('gotMyData', me)
        events.broadcast('appSettings', me.settings)
        adoptServerLanguage(deps, body.language_code, me)
        events.broadcast('appReady', me)
      },
      () => {
        root.appOffline = true
      },
    )
  // Until a session record has arrived, a retry sends the request again rather than reloading the
  // page, which may not load while the connection is down.
  events.onRoot('retrySession', () => {
    if (!root.me) requestSession()
  })
  requestSession()
}

/** The server's language wins over the stored one when the shop still offers it. */
function adoptServerLanguage(deps: StartupDeps, sent: string | undefined, me: Me) {
  const languages = me.settings?.languages ?? []
  if (!sent || !me.language || sent === me.language || languages.length === 0) return
  const wanted = me.language.toLowerCase()
  const entry = languages.find((language: Language) => String(language.code).toLowerCase().includes(wanted))
  if (!entry) return
  deps.api.clearHttpCache()
  deps.changeDirection(entry.dir === 'rtl' ? 'rtl' : 'ltr')
  void deps.translator.use(entry.code)
  deps.storage.setObject('language', entry)
}
