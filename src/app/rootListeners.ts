import type { Currency, Language, Me } from '@contract/session'
import type { LaunchCache } from '@/api/launchCache'
import { isSendableToken } from '@/api/sendableValues'
import { leftToPolicy, type StoreApi } from '@/api/types'
import type { Checkout } from '@/checkout/Checkout'
import type { Navigator } from '@/navigation/navigator'
import type { RouteHooks } from '@/navigation/routeHooks'
import type { Platform } from '@/platform/types'
import type { ShopConfig } from '@/core/constants'
import type { EventBus } from '@/core/events'
import type { RootState } from '@/core/root'
import { truthy, wholeNumber } from '@/core/truthy'

export interface SessionStorageWriter {
  set(key: string, value: string | null | undefined): void
  setObject(key: string, value: unknown): void
  remove(key: string): void
}

export interface RootListenerDeps {
  events: EventBus
  root: RootState
  config: Pick<ShopConfig, 'FORCE_LOGIN'>
  storage: SessionStorageWriter
  api: StoreApi
  /** What the last launch kept to show at once on the next one. */
  launchCache: Pick<LaunchCache, 'forgetCustomerAnswers'>
  /**
   * The checkout state, made with the later services. Before them there is no progress to reset or
   * count, and nothing starts checkout: the cart and the checkout steps come with them.
   */
  checkout: () => Checkout | undefined
  nav: Navigator
  platform: Pick<Platform, 'splashScreen' | 'reload' | 'onForeground'>
  /** A popup alert of the screen framework; resolves when the shopper closes it. */
  popup: (title: string, message: string) => Promise<unknown>
  t: (key: string) => string
}

/** Registers every listener of the root; returns the hooks the router calls. */
export function registerRootListeners(deps: RootListenerDeps): RouteHooks {
  const { events, root, config, storage, api, launchCache, checkout, nav, platform, popup, t } = deps
  let offlineAlertGate = true

  const goHomeOrSignIn = () => {
    if (config.FORCE_LOGIN) nav.go('login.account', { returnState: 'app.home' }, { reload: true })
    else nav.go('app.home', {}, { reload: true })
  }

  events.onRoot('gotMyData', (record: Me) => {
    root.me = record
    // A value that could not be sent back is not kept: the next request starts a fresh session.
    storage.set('cookie', isSendableToken(record?.cookie) ? record.cookie : undefined)
    if (truthy(record?.logged) && isSendableToken(record.access_token)) storage.set('access_token', record.access_token)
    // Signed out (or the session ended): a customer's prices kept for the next launch go with them.
    else if (!truthy(record?.logged)) launchCache.forgetCustomerAnswers()
  })

  events.onRoot('userLogin', () => nav.purgeTabStacks())
  events.onRoot('affiliateLogin', () => nav.purgeTabStacks())
  events.onRoot('userLogin', (record: Me) => {
    const state = checkout()
    if (state) state.data.completedTabIndex = 0
    events.emit('gotMyData', record)
  })

  events.onRoot('userLogout', () => {
    nav.purgeTabStacks()
    goHomeOrSignIn()
  })
  events.onRoot('affiliateLogout', () => {
    nav.purgeTabStacks()
    goHomeOrSignIn()
  })
  events.onRoot('userLogout', () => {
    const state = checkout()
    if (state) {
      state.data.logged = 0
      state.data.completedTabIndex = 0
    }
    nav.clearHistory()
    storage.remove('access_token')
  })

  /** The shop switches the session's language or currency; the choice is stored and the page reloads. */
  const switchTo = (route: 'common/language/language' | 'common/currency/currency', key: string, entry: Language | Currency) => {
    void api.post(route, { code: entry.code, redirect: api.urlFor('kelvo/me') }, { loader: true }).then(() => {
      storage.setObject(key, entry)
      events.broadcast('reloadWithSplash')
    }, leftToPolicy)
  }

  events.onRoot('changeLanguage', (language) => {
    // Answers cached in the old language must not outlive it.
    api.clearHttpCache()
    switchTo('common/language/language', 'language', language)
  })
  events.onRoot('changeCurrency', (currency) => switchTo('common/currency/currency', 'currency', currency))

  events.onRoot('reloadWithSplash', () => {
    const splash = platform.splashScreen
    if (!splash) return platform.reload()
    setTimeout(() => {
      splash.show()
      platform.reload()
    }, 1)
  })

  events.onRoot('loginRequired', () => {
    nav.nextViewWithoutBack()
    nav.go('app.login')
  })

  events.onRoot('addedToCart', (payload) => {
    if (!root.me) return
    const quantity = wholeNumber(payload?.quantity)
    if (quantity !== null) root.me.cartItemsCount = (Number(root.me.cartItemsCount) || 0) + quantity
  })

  events.onRoot('removedFromCart', (line) => {
    if (!root.me || !(root.me.cartItemsCount > 0)) return
    const quantity = wholeNumber(line?.quantity)
    // Never below zero: a stale line must not leave a negative badge.
    if (quantity !== null) root.me.cartItemsCount = Math.max(0, root.me.cartItemsCount - quantity)
  })

  events.onRoot('cartUpdated', ({ count }) => {
    if (root.me) root.me.cartItemsCount = count
  })

  events.onRoot('addedToWish', (payload) => {
    if (!root.me) return
    const id = payload?.product_id
    if (id === undefined || id === null) return
    const list = root.me.wishlist ?? (root.me.wishlist = [])
    if (!list.some((entry) => String(entry) === String(id))) list.push(id)
  })

  events.onRoot('removedFromWish', (product) => {
    if (!root.me?.wishlist) return
    root.me.wishlist = root.me.wishlist.filter((entry) => String(entry) !== String(product?.product_id))
  })

  events.onRoot('goToCheckout', (record) => {
    const state = checkout()
    if (!state) throw new Error('Checkout started before its services loaded')
    const first = state.enter(record)
    nav.go(first.name, first.params)
  })

  events.onRoot('checkoutComplete', () => {
    if (root.me) root.me.cartItemsCount = 0
    nav.clearHistory()
    nav.clearCache()
    api.get('kelvo/me').then((record) => events.broadcast('gotMyData', record), leftToPolicy)
  })

  events.onRoot('appOffline', () => {
    if (!root.deviceReady || !offlineAlertGate) return
    offlineAlertGate = false
    popup(t('text_offline_title'), t('text_offline_message'))
      .catch(() => undefined)
      .finally(() => {
        offlineAlertGate = true
      })
  })

  if (config.FORCE_LOGIN) {
    events.onRoot('appSettings', () => {
      const me = root.me
      if (!me) return
      const onSignIn = nav.currentRouteName().startsWith('login')
      if (truthy(me.logged) && onSignIn) nav.go('app.home', {}, { reload: true })
      else if (!truthy(me.logged) && !onSignIn) {
        nav.nextViewWithoutBack()
        nav.go('login.account', { returnState: 'app.home' }, { reload: true })
      }
    })
  }

  platform.onForeground(() => {
    if (root.appOffline) return
    const offlineScreens = [
      ['cartOffline', 'app.cart'],
      ['wishListOffline', 'app.wish'],
      ['searchOffline', 'app.search'],
    ] as const
    const first = offlineScreens.find(([flag]) => root[flag])
    if (!first) return
    const [flag, route] = first
    root[flag] = false
    nav.discardView(route)
    nav.go(route, {}, { reload: true })
  })

  return {
    onRouteChangeStart(target) {
      checkout()?.noteRouteChange(target.from ?? '', target.name)
      offlineAlertGate = target.name !== 'app.modal' && !target.hasResolver
      if (target.name === 'app.home') nav.nextViewWithoutBack()
    },
    onRouteChangeError() {
      popup(t('text_offline_title'), t('text_offline_message')).catch(() => undefined)
    },
  }
}
