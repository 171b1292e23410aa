import { createApp, reactive } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHashHistory } from '@ionic/vue-router'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@ionic/vue/css/display.css'
import '@ionic/vue/css/palettes/dark.system.css'
import './theme.css'

import App from './app/App.vue'
import { APIHelper } from './api/APIHelper'
import { FileUpload } from './api/fileUpload'
import { adoptEarlyAnswer, takeEarlyRequest } from './api/earlyAnswer'
import { HttpClient, fetchTransport } from './api/http'
import { HttpInterceptor } from './api/httpInterceptor'
import { LaunchCache } from './api/launchCache'
import { ResolveService } from './api/ResolveService'
import type { IndicatorKind, TapOrigin } from './catalogue/tapOrigin'
import { Init } from './catalogue/Init'
import { dismissLaunchSnapshot } from './catalogue/launchSnapshot'
import { deviceSearchStore } from './catalogue/recentSearches'
import { constants } from './core/constants'
import { createChangeDirection, type SheetDefaults } from './core/direction'
import { DeviceStorage } from './core/deviceStorage'
import { EventBus } from './core/events'
import { afterFirstScreen, nextTask, whenFirstScreenShown } from './core/firstScreen'
import { createRoot, isEmptyObject } from './core/root'
import { truthy } from './core/truthy'
import { registerRootListeners } from './app/rootListeners'
import { registerAnalyticsListeners } from './app/analyticsListeners'
import { servicesKey } from './templates/services'
import type { LaterServices } from './app/laterServices'
import { checkoutFragmentFix, startApp, trackingCode } from './app/startup'
import { addPicturePreloads, firstPictures, launchPictures } from './app/preloadHints'
import { DataProvider, Handoffs } from './navigation/dataProvider'
import { Modal, scrollCurrentScreenToTop } from './navigation/Modal'
import { ModalConfig } from './navigation/modalConfig'
import { handleModalRoute } from './navigation/modalRoute'
import { installRouteResolvers } from './navigation/routeResolvers'
import { requestLaunchAnswer } from './navigation/launchAnswer'
import { installRouteRules, takeHandoff } from './navigation/routeRules'
import { toggleMenu } from './navigation/menuElement'
import { buildRoutes } from './navigation/routes'
import { defaultRoute } from './navigation/routeTable'
import { screenFor } from './templates/screens'
import { createRouterNavigator } from './navigation/routerNavigator'
import { createHorizontalScrollFix, scrollWatch } from './navigation/gestures'
import { createTabState } from './navigation/tabState'
import { openFailedScreensWhenOnline, preloadOfflinePath } from './navigation/offlinePath'
import { trustText } from './ui/filters'
import { encodeOutsideAddress, installLinkBehaviour, LinkHandler } from './ui/linkHandler'
import { widgetsPlugin } from './ui/widgets'
import { createPlatform } from './platform'
import { Alert, ionicPopups } from './ui/Alert'
import { afterNextPaint } from './ui/afterNextPaint'
import { createTranslationLoader } from './ui/customTranslationLoader'
import { createTranslator, translationPlugin } from './ui/i18n'
import { Localisation } from './ui/Localisation'
import { ionicOverlay, registerLoadingOverlay } from './ui/loadingOverlay'
import { Toast } from './ui/Toast'

// A page loaded in the middle of checkout starts at the cart; this must precede the router.
const fragment = checkoutFragmentFix(location.hash)
if (fragment) location.replace(fragment)

const platform = createPlatform()
if (platform.isNative) document.getElementById('splash')?.remove()

const events = new EventBus()
const root = createRoot(constants, platform.name)
// Its routes come with the launch's navigation, in the task after this one (below).
const router = createRouter({ history: createWebHashHistory(), routes: [] })
const handoffs = new Handoffs()
const nav = createRouterNavigator(router, handoffs)

// The launch screen's answer, when the page's head asked for it before this code came.
const early = adoptEarlyAnswer(fetchTransport, takeEarlyRequest(window as unknown as Record<string, unknown>))
const http = new HttpClient(early.transport)
new HttpInterceptor(events, http)
const storage = new DeviceStorage(window.localStorage, platform.secureStore)
const api = new APIHelper({
  http,
  domain: constants.DOMAIN,
  storeHosts: constants.STORE_HOSTS,
  storage,
  sessionStorage: window.sessionStorage,
  events,
  openLogin: () => {
    nav.nextViewWithoutBack()
    // After signing in, the shopper comes back to the screen whose request needed it.
    nav.go('app.login', { returnState: router.currentRoute.value.fullPath })
  },
  alertBox: (message) => window.alert(message),
})
// What the last launch was shown of home and the categories, for the store, language and currency in use.
const launchCache = new LaunchCache(
  window.localStorage,
  () => `${api.domain}|${String(storage.getObject('language').code ?? '')}|${String(storage.getObject('currency').code ?? '')}`,
  () => truthy(root.me?.logged),
)
// A launch that shows the kept home asks for its first pictures while its code still runs.
addPicturePreloads(document.head, firstPictures(launchCache.read('kelvo/home')))
const resolver = new ResolveService(api)
const fileUpload = new FileUpload(http)

// Start-up asks for the tables, in the stored language when there is one.
const translator = createTranslator(createTranslationLoader(api))
const popups = ionicPopups()
const alert = new Alert({ popups, dialogs: platform.dialogs, t: translator.t })
const toast = new Toast({ toast: platform.toast, alert })
const localisation = new Localisation(api)
registerLoadingOverlay(events, ionicOverlay(), translator.t)

const sheetDefaults: SheetDefaults = { attributes: {}, className: '' }
const changeDirection = createChangeDirection(root, sheetDefaults, (direction) => {
  document.documentElement.dir = direction
})
// The cart, checkout and account services come with the first screen that uses them, not with home.
let later: LaterServices | undefined
let laterLoad: Promise<LaterServices> | undefined
const loadLaterServices = (): Promise<LaterServices> =>
  (laterLoad ??= import('./app/laterServices').then(({ createLaterServices }) =>
    (later = createLaterServices({
      api,
      events,
      root,
      nav,
      config: constants,
      t: translator.t,
      toast,
      trustText,
      replacePage: (url) => location.assign(url),
      storage,
      platform,
      modal,
      router,
    })),
    (failure: unknown) => {
      // Asked again by the next screen that needs them: the connection may be back.
      laterLoad = undefined
      throw failure
    },
  ))
const laterService = <K extends keyof LaterServices>(name: K): LaterServices[K] => {
  if (!later) throw new Error(`The ${name} service is used before its screen loaded it`)
  return later[name]
}
const modalConfig = new ModalConfig()
const modal = new Modal({
  sheetDefaults,
  // The registry names every template; it comes with the first sheet, not with the first screen.
  resolveSheet: (templateUrl) =>
    Promise.all([import('./templates/modals/sheetRegistry').then(({ resolveSheet }) => resolveSheet(templateUrl)), loadLaterServices()]).then(
      ([sheet]) => sheet,
    ),
  resolver,
  modalConfig,
  scrollCurrentToTop: () => scrollCurrentScreenToTop(),
})
const linkHandler = new LinkHandler({
  nav,
  http,
  systemBrowser: platform.systemBrowser,
  followFragment: (path) => void router.push(path).catch(() => undefined),
  openLinkInfo: (heading, content) => {
    modal.removeByKey('link-info-modal')
    void modal.show({
      key: 'link-info-modal',
      templateUrl: 'templates/modals/link-info-modal',
      scope: reactive({ data: { heading_title: heading, content } }),
    })
  },
})
// The marker that flies to the tab comes with the first tap on a card's cart or heart.
let indicator: Promise<(kind: IndicatorKind, origin: TapOrigin) => void> | undefined
const addIndicator = (kind: IndicatorKind, origin: TapOrigin) => {
  indicator ??= import('./catalogue/addIndicator').then(({ createAddIndicator }) => createAddIndicator())
  void indicator.then((show) => show(kind, origin))
}
const dataProvider = new DataProvider()

registerAnalyticsListeners({ events, platform, router, trackingId: constants.CONFIG.GOOGLE_ANALYTICS_TRACKING_ID })
const routeHooks = registerRootListeners({
  events,
  root,
  config: constants,
  storage,
  api,
  launchCache,
  checkout: () => later?.checkout,
  nav,
  platform,
  // Offline before the popup's code arrived, the web view's own alert says it instead.
  popup: (title, message) => popups.alert({ title, message }).catch(() => window.alert(`${title}\n${message}`)),
  t: translator.t,
})
installRouteRules({
  router,
  root,
  nav,
  hooks: routeHooks,
  dataProvider,
  handoffs,
  modalRoute: (to, from) => {
    const outcome = handleModalRoute(to, from, {
      modal,
      modalConfig,
      resolver,
      onRouteError: () => routeHooks.onRouteChangeError(),
    })
    // A launch straight into a sheet still needs a screen beneath it.
    return outcome === false && from.matched.length === 0 ? { path: '/app/home', replace: true } : outcome
  },
})
installRouteResolvers(router, { contact: () => resolver.get('kelvo/contact') }, {
  dataProvider,
  onFailure: () => routeHooks.onRouteChangeError(),
  home: defaultRoute(constants.FORCE_LOGIN),
})
// A launch on a listing or a product page asks for its answer while the screen's code comes.
requestLaunchAnswer(router, { api, dataProvider, preloadPictures: (route, answer) => addPicturePreloads(document.head, launchPictures(route, answer), 'high') })
router.onError(() => routeHooks.onRouteChangeError())
openFailedScreensWhenOnline(router, window)
// An early answer the launch did not take is not a later visit's.
afterFirstScreen(() => early.drop())
// The picture of home that the page painted at once gives way to the app's first screen.
afterFirstScreen(() => dismissLaunchSnapshot())
// After the first screen: the offline path is not what the first card waits for.
afterFirstScreen(() => void preloadOfflinePath())
// Before the first overlay can show. Offline before it came (a plain browser without the app's files
// kept), it comes with the next start.
whenFirstScreenShown(() => void import('./ui/rootAfterOverlays').then((overlays) => overlays.showScreensAfterOverlays(), () => undefined))
// Push registers, and hears the notification that launched the app, without waiting for a first tap.
afterFirstScreen(() => void loadLaterServices().catch(() => undefined))
// A tap on a product card finds the product page's code, and the page change's, there and evaluated.
afterFirstScreen(() => void import('./app/preloadScreen').then(({ preloadProductPage }) => preloadProductPage(router), () => undefined))

const app = createApp(App)
app.directive('scroll-watch', scrollWatch)
app.directive('horizontal-scroll-fix', createHorizontalScrollFix({ toggleMenu }))
// The hardware menu key opens and closes the category menu.
platform.onDeviceReady(() => platform.menuButton?.onPress(() => toggleMenu('left')))
app.provide(servicesKey, {
  root,
  events,
  t: translator.t,
  api,
  launchCache,
  alert,
  toast,
  localisation,
  resolver,
  fileUpload,
  get checkout() {
    return laterService('checkout')
  },
  get cart() {
    return laterService('cart')
  },
  get checkoutSteps() {
    return laterService('checkoutSteps')
  },
  get orderPayment() {
    return laterService('orderPayment')
  },
  // Nothing raises the blocker before its service is loaded.
  hideClickBlocker: () => later?.hideClickBlocker(),
  loadLaterServices,
  nav,
  sheetDefaults,
  isEmptyObject,
  reloadPage: () => events.broadcast('reloadWithSplash'),
  router,
  dataProvider,
  handoffs,
  $modal: modal,
  $modalConfig: modalConfig,
  $tabState: createTabState(router),
  linkHandler,
  trustText,
  srefData: (route) => takeHandoff(route, dataProvider),
  get acl() {
    return laterService('acl')
  },
  createAccountCtrl: () => laterService('createAccountCtrl')(),
  platformIsNative: platform.isNative,
  get pushUserId() {
    return laterService('pushUserId')
  },
  get inbox() {
    return laterService('inbox')
  },
  get social() {
    return laterService('social')
  },
  exitApp: () => platform.appExit?.exit(),
  actions: new Init({ api, events, alert, toast, nav, t: translator.t, trustText, indicator: addIndicator, afterPaint: afterNextPaint }),
  searchStore: deviceSearchStore(storage),
  openOutside: (url) => {
    if (url) platform.systemBrowser?.open(encodeOutsideAddress(url))
  },
  shareSheet: platform.shareSheet,
  datePicker: platform.datePicker,
  mapSettings: { key: constants.CONFIG.GOOGLE_MAPS_API_KEY, scriptUrl: constants.MAP_SCRIPT_URL },
})

void startApp({
  root,
  events,
  config: constants,
  storage,
  api,
  platform,
  translator,
  alert,
  changeDirection,
  addScript: (src) => {
    const script = document.createElement('script')
    script.async = true
    script.src = src
    document.head.appendChild(script)
  },
  setFragment: (hash) => (location.hash = hash),
  tracking: trackingCode(location.search),
})

// The routes and the launch's navigation come in the task after the one that ran the code and sent
// the start-up's requests, the plugins in the task after the navigation, and the shell is built in
// the task after that: one long task would hold up the page's first input as long as all of them.
// Nothing navigates before.
void nextTask()
  .then(() => {
    // The later services are declared above; a screen asks for them only once the app runs.
    for (const route of buildRoutes(constants.FORCE_LOGIN, (def) => screenFor(def, () => loadLaterServices()))) router.addRoute(route)
    app.use(router)
    return router.isReady()
  })
  .then(nextTask)
  .then(() => {
    app
      .use(IonicVue, { innerHTMLTemplatesEnabled: true })
      .use(translationPlugin(translator))
      .use(widgetsPlugin({ linkHandler, videoHost: constants.VIDEO_HOST }))
  })
  .then(nextTask)
  .then(() => {
    app.mount('#app')
    installLinkBehaviour(document.body, linkHandler)
    // In a browser the page's splash block covers only the first paint.
    if (!platform.isNative) platform.splashScreen?.hide()
  })

// Inside the device shell the app's files are on the phone already. A chunk of its own, asked for
// after the first screen: it does nothing before then.
if (!platform.isNative && 'serviceWorker' in navigator) {
  afterFirstScreen(() => void import('./app/webApp').then((web) => web.startWebApp({ storage, showToast: (text) => toast.show(text), t: translator.t }), () => undefined))
}
