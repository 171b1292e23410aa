import type { ShopConfig } from '../../shop.config'

declare const __SHOP_CONFIG__: ShopConfig

/** The build-time constants of the shop this app was built for. */
export const constants: ShopConfig = __SHOP_CONFIG__

export type { ShopConfig }

/** Notifications can arrive wherever a push app id is configured: a browser has a push client too. */
export const pushAvailable = (config: Pick<ShopConfig, 'CONFIG'> = constants): boolean => Boolean(config.CONFIG.ONESIGNAL_APP_ID)
