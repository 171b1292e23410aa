import { addAnswerShapes } from '@contract/shapes'
import { laterShapes } from '@contract/shapes/later'
import { ACL } from '@/account/ACL'
import { AccountCtrl } from '@/account/AccountCtrl'
import { Cart } from '@/checkout/Cart'
import { Checkout } from '@/checkout/Checkout'
import { CheckoutSteps } from '@/checkout/CheckoutSteps'
import { OrderPayment } from '@/checkout/OrderPayment'
import type { PaymentPaths } from '@/checkout/paymentAddress'
import type { EventBus } from '@/core/events'
import type { RootState } from '@/core/root'
import type { StoreApi } from '@/api/types'
import type { Navigator } from '@/navigation/navigator'
import type { Platform } from '@/platform/types'
import type { ShopConfig } from '@/core/constants'
import type { AppServices } from '@/templates/services'
import { startSocialSignIn } from './socialSignIn'
import type { Toast } from '@/ui/Toast'
import { createClickBlocker } from '@/ui/clickBlocker'
import { createEngagement, type EngagementDeps } from './engagement'

// The answers of the routes only the later screens ask for are checked once this chunk is there,
// which every screen but the first waits for before it is built.
addAnswerShapes(laterShapes)

/**
 * The services no part of the first screen uses: the cart, the checkout's state, steps and payment,
 * the account, push and the notification inbox, social sign-in.
 */
export type LaterServices = Pick<
  AppServices,
  'cart' | 'checkout' | 'checkoutSteps' | 'orderPayment' | 'hideClickBlocker' | 'acl' | 'createAccountCtrl' | 'pushUserId' | 'inbox' | 'social'
>

export interface LaterServiceDeps extends Omit<EngagementDeps, 'events' | 'root' | 'api' | 't' | 'platform'> {
  platform: EngagementDeps['platform'] & Pick<Platform, 'paymentWindow'>
  api: StoreApi
  events: EventBus
  root: RootState
  nav: Navigator
  /** The payment paths, the billing and social sign-in switches of the shop's constants. */
  config: PaymentPaths & Pick<ShopConfig, 'SOCIAL_LOGIN' | 'REQUIRE_BILLING'>
  t: (key: string, params?: Record<string, unknown>) => string
  toast: Toast
  trustText: (text: string | null | undefined) => string
  replacePage: (url: string) => void
}

export function createLaterServices(deps: LaterServiceDeps): LaterServices {
  const { api, events, root, nav, toast, trustText } = deps
  const checkout = new Checkout({ requireBilling: deps.config.REQUIRE_BILLING })
  const cart = new Cart({ api, events, root })
  const clickBlocker = createClickBlocker()
  const orderPayment = new OrderPayment({
    api,
    events,
    nav,
    cart,
    paymentWindow: deps.platform.paymentWindow,
    platformName: deps.platform.name,
    paths: deps.config,
    t: deps.t,
    clickBlocker,
    replacePage: deps.replacePage,
  })
  const acl = new ACL(events)
  const engagement = createEngagement(deps)
  return {
    cart,
    checkout,
    checkoutSteps: new CheckoutSteps({ api, events, nav, checkout }),
    orderPayment,
    hideClickBlocker: () => clickBlocker.hide(),
    acl,
    createAccountCtrl: () => new AccountCtrl({ api, events, root, acl, toast, trustText }),
    pushUserId: () => engagement.$orvaneUser.pushUserId(),
    inbox: { notifications: engagement.notifications, handler: engagement.notificationHandler },
    social: startSocialSignIn({ platform: deps.platform, enabled: deps.config.SOCIAL_LOGIN, events, storage: deps.storage, api, t: deps.t }),
  }
}
