import { affiliateShapes } from './affiliate'
import { orderShapes } from './orders'

/** The shapes of the routes that only screens after the first one ask for: the account's records and the affiliate area. */
export const laterShapes = {
  ...orderShapes,
  ...affiliateShapes,
}
