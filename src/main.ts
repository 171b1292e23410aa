import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHashHistory } from '@ionic/vue-router'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@ionic/vue/css/display.css'
import './theme.css'

import App from './App.vue'
import { APIHelper } from './api/APIHelper'
import { FileUpload } from './api/fileUpload'
import { HttpClient, fetchTransport } from './api/http'
import { HttpInterceptor } from './api/httpInterceptor'
import { ResolveService } from './api/ResolveService'
import { Checkout } from './checkout/Checkout'
import { constants } from './core/constants'
import { createChangeDirection, type SheetDefaults } from './core/direction'
import { DeviceStorage } from './core/deviceStorage'
import { EventBus } from './core/events'
import { createRoot, isEmptyObject } from './core/root'
import { registerRootListeners } from './core/rootListeners'
import { servicesKey } from './core/services'
import { checkoutFragmentFix, startApp } from './core/startup'
import { routes } from './navigation/routes'
import { createRouterNavigator } from './navigation/routerNavigator'
import { createPlatform } from './platform'
import { Alert, ionicPopups } from './ui/Alert'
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
const router = createRouter({ history: createWebHashHistory(), routes })
const nav = createRouterNavigator(router)

const http = new HttpClient(fetchTransport)
new HttpInterceptor(events, http)
const storage = new DeviceStorage(window.localStorage, platform.secureStore)
const api = new APIHelper({
  http,
  domain: constants.DOMAIN,
  storage,
  sessionStorage: window.sessionStorage,
  events,
  openLogin: () => {
    nav.nextViewWithoutBack()
    nav.go('app.login')
  },
  alertBox: (message) => window.alert(message),
})
const resolver = new ResolveService(api)
const fileUpload = new FileUpload(http)

const translator = createTranslator(createTranslationLoader(api))
void translator.init()
const popups = ionicPopups()
const alert = new Alert({ popups, dialogs: platform.dialogs, t: translator.t })
const toast = new Toast({ toast: platform.toast, alert })
const localisation = new Localisation(api)
registerLoadingOverlay(events, ionicOverlay(), translator.t)

const sheetDefaults: SheetDefaults = { attributes: {}, className: '' }
const changeDirection = createChangeDirection(root, sheetDefaults, (direction) => {
  document.documentElement.dir = direction
})
const checkout = new Checkout()

const routeHooks = registerRootListeners({
  events,
  root,
  config: constants,
  storage,
  api,
  checkout,
  nav,
  platform,
  popup: (title, message) => popups.alert({ title, message }),
  t: translator.t,
})
router.beforeEach((to) => {
  routeHooks.onRouteChangeStart({ name: String(to.name ?? ''), hasResolver: Boolean(to.meta.resolve) })
})
router.onError(() => routeHooks.onRouteChangeError())

const app = createApp(App)
  .use(IonicVue, { innerHTMLTemplatesEnabled: true })
  .use(router)
  .use(translationPlugin(translator))
app.provide(servicesKey, {
  root,
  events,
  t: translator.t,
  api,
  alert,
  toast,
  localisation,
  resolver,
  fileUpload,
  checkout,
  nav,
  sheetDefaults,
  isEmptyObject,
  reloadPage: () => events.broadcast('reloadWithSplash'),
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
})

void router.isReady().then(() => {
  app.mount('#app')
  // In a browser the page's splash block covers only the first paint.
  if (!platform.isNative) platform.splashScreen?.hide()
})
