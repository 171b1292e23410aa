import { accountRoutes } from './account'
import { accountRecordRoutes } from './account-records'
import { accountRegisterRoutes } from './account-register'
import { addressBookRoutes } from './address-book'
import { affiliateRoutes } from './affiliate'
import { cartRoutes } from './cart'
import { catalogueRoutes } from './catalogue'
import { checkoutAccountRoutes } from './checkout-account'
import { checkoutCartRoutes } from './checkout-cart'
import { checkoutConfirmRoutes } from './checkout-confirm'
import { checkoutStepRoutes } from './checkout-steps'
import { compareRoutes } from './compare'
import { contactRoutes } from './contact'
import { customFieldRoutes } from './custom-fields'
import { homeRoutes } from './home'
import { informationRoutes } from './information'
import { localisationRoutes } from './localisation'
import { orderRoutes } from './orders'
import { passwordResetRoutes } from './password-reset'
import { platformRoutes } from './platform'
import { productRoutes } from './product'
import { RouteRegistry, type RouteArea } from './registry'
import { returnRoutes } from './returns'
import { sessionRoutes } from './session'
import { uploadRoutes } from './upload'
import { voucherRoutes } from './voucher'
import { wishlistRoutes } from './wishlist'

/** The shop's areas, one file each. A new area is written as a RouteArea and added here. */
export const areas: RouteArea[] = [
  sessionRoutes,
  localisationRoutes,
  homeRoutes,
  catalogueRoutes,
  productRoutes,
  compareRoutes,
  informationRoutes,
  cartRoutes,
  checkoutCartRoutes,
  checkoutAccountRoutes,
  checkoutStepRoutes,
  checkoutConfirmRoutes,
  accountRoutes,
  accountRegisterRoutes,
  passwordResetRoutes,
  addressBookRoutes,
  wishlistRoutes,
  orderRoutes,
  returnRoutes,
  accountRecordRoutes,
  voucherRoutes,
  affiliateRoutes,
  contactRoutes,
  platformRoutes,
  uploadRoutes,
  customFieldRoutes,
]

export function createRouteRegistry(list: RouteArea[] = areas): RouteRegistry {
  const routes = new RouteRegistry()
  for (const area of list) area(routes)
  return routes
}

export { RouteError, RouteRegistry } from './registry'
export type { Method, RouteArea, RouteContext, RouteHandler } from './registry'
