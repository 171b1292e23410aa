import type { ShopConfig } from '../../shop.config'

declare const __SHOP_CONFIG__: ShopConfig

/** The build-time constants of the shop this app was built for. */
export const constants: ShopConfig = __SHOP_CONFIG__

export type { ShopConfig }
