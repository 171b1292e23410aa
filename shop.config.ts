/**
 * The build-time constants that bind the app to one shop. Whoever builds the app for their own shop
 * edits this file (or sets SHOP_DOMAIN when building); the values below are the demo shop's.
 * Empty service ids switch those facilities off.
 */
const port = process.env.PORT || '8100'

export const shopConfig = {
  /** The shop's name where the phone shows the installed web app. */
  APP_NAME: 'Tillbay',
  DOMAIN: (process.env.SHOP_DOMAIN || `http://localhost:${port}`).replace(/\/+$/, ''),
  RETURN_URLS: ['/index.php?route=checkout/checkout', '/index.php?route=checkout/cart'],
  SUCCESS_URLS: ['/index.php?route=checkout/success'],
  RATING_URL: {
    android: 'https://play.example.com/store/apps/details?id=com.tillbay.demo',
    ios: 'https://apps.example.com/app/tillbay-demo/id000000000',
  } as Record<string, string>,
  FORCE_LOGIN: false,
  REQUIRE_BILLING: false,
  SOCIAL_LOGIN: true,
  SOCIAL_LINKS: {
    FACEBOOK: 'https://facebook.example.com/tillbay.demo',
    TWITTER: 'https://twitter.example.com/tillbay_demo',
    GOOGLE_PLUS: 'https://plus.example.com/+TillbayDemo',
    INSTAGRAM: 'https://instagram.example.com/tillbay.demo',
  },
  CONFIG: {
    GOOGLE_MAPS_API_KEY: process.env.GOOGLE_MAPS_API_KEY || '',
    GOOGLE_ANALYTICS_TRACKING_ID: process.env.GOOGLE_ANALYTICS_TRACKING_ID || '',
    ONESIGNAL_APP_ID: process.env.ONESIGNAL_APP_ID || '',
  },
  /** Address of the map script; the key is added as the "key" query parameter. */
  MAP_SCRIPT_URL: 'https://maps.googleapis.com/maps/api/js',
  /**
   * Hosts (with the port when it is not the usual one) of the shop's other stores that the home
   * store switch may send the shopper's session to, besides the shop's own host. Stores elsewhere
   * are refused.
   */
  STORE_HOSTS: [] as string[],
  /** The one video-sharing host whose embedded players screens may show. */
  VIDEO_HOST: 'youtube.com',
}

/**
 * The ids the device shell's Facebook and Google sign-in clients are set up with (also settable as
 * FACEBOOK_APP_ID, GOOGLE_WEB_CLIENT_ID and GOOGLE_IOS_CLIENT_ID); a provider without its id offers no
 * sign-in there. A plain browser signs in through the demo shop's test provider instead. Apart from the
 * constants above, as only the sign-in's own code reads them.
 */
export const socialIds = {
  FACEBOOK_APP_ID: process.env.FACEBOOK_APP_ID || '',
  GOOGLE_WEB_CLIENT_ID: process.env.GOOGLE_WEB_CLIENT_ID || '',
  GOOGLE_IOS_CLIENT_ID: process.env.GOOGLE_IOS_CLIENT_ID || '',
}

export type ShopConfig = typeof shopConfig
