import { reactive } from 'vue'
import type { Me, Settings } from '@contract/session'
import type { ShopConfig } from './constants'

export type Direction = 'ltr' | 'rtl'
export type Side = 'left' | 'right'

/** The application-wide state every screen and template reads. */
export interface RootState {
  DOMAIN: string
  SOCIAL_LINKS: ShopConfig['SOCIAL_LINKS']
  FORCE_LOGIN: boolean
  REQUIRE_BILLING: boolean
  SOCIAL_LOGIN: boolean
  RATING_URL?: string
  platform: string
  me?: Me
  settings?: Settings
  langDir: Direction
  menuToggleLeft: Side
  menuToggleRight: Side
  appOffline?: boolean
  cartOffline?: boolean
  wishListOffline?: boolean
  searchOffline?: boolean
  hideTabs?: boolean
  slideHeader?: boolean
  /** Text of every back button. */
  backText: string
  /** False until the device reports that it is ready. */
  deviceReady: boolean
}

/** Publishes the constants at the root; `RATING_URL` only when the platform has an entry. */
export function createRoot(config: ShopConfig, platform: string): RootState {
  return reactive<RootState>({
    DOMAIN: config.DOMAIN,
    SOCIAL_LINKS: config.SOCIAL_LINKS,
    FORCE_LOGIN: config.FORCE_LOGIN,
    REQUIRE_BILLING: config.REQUIRE_BILLING,
    SOCIAL_LOGIN: config.SOCIAL_LOGIN,
    RATING_URL: config.RATING_URL[platform],
    platform,
    langDir: 'ltr',
    menuToggleLeft: 'left',
    menuToggleRight: 'right',
    backText: '',
    deviceReady: false,
  })
}

/**
 * True for a value that is absent, null, false, 0 or empty text, for an empty list and for a record
 * without members.
 */
export function isEmptyObject(value: unknown): boolean {
  if (!value) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}
