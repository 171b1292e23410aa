/**
 * The shop contract as types: every route the app calls, with its answer and its body, in one file
 * per group of routes. The app's client and the demo shop's handlers are both typed by it.
 */
import type { AccountRoutes } from './account'
import type { AffiliateRoutes } from './affiliate'
import type { CartRoutes } from './cart'
import type { CatalogueRoutes } from './catalogue'
import type { CheckoutRoutes } from './checkout'
import type { EngagementRoutes } from './engagement'
import type { LocalisationRoutes } from './localisation'
import type { MiscRoutes } from './misc'
import type { OrderRoutes } from './orders'
import type { SessionRoutes } from './session'

export interface ShopRoutes
  extends SessionRoutes,
    CatalogueRoutes,
    CartRoutes,
    CheckoutRoutes,
    AccountRoutes,
    OrderRoutes,
    AffiliateRoutes,
    EngagementRoutes,
    LocalisationRoutes,
    MiscRoutes {}

export type RouteName = keyof ShopRoutes
export type AnswerOf<R extends RouteName> = ShopRoutes[R]['answer']
export type BodyOf<R extends RouteName> = ShopRoutes[R]['body']
