/** G. Engagement: social sign-in and the platform's events. */
import type { Route } from './common'
import type { Me } from './session'

export type SocialProvider = 'facebook' | 'google' | 'test'

export interface SocialLoginBody {
  type: SocialProvider
  accessToken: string
  device?: string
}

/** A signed-in session record with its cookie, or a refusal: `error_warning` and no `cookie`. */
export type SocialLoginAnswer = Me | { error_warning: string }

/** A saved platform event; `id` is the push user id, `data` the event's details. */
export interface PlatformEventBody {
  appId: number
  id?: string
  type: string
  data?: Record<string, unknown>
}

/** The store settings the platform client holds. */
export interface PlatformSettings {
  settings: { store_id: number; affiliate_setting: number }
}

export interface EngagementRoutes {
  'kelvo/social/login': Route<SocialLoginAnswer, SocialLoginBody>
  'kelvo/user/event': Route<{ success: boolean } | { error: string }, PlatformEventBody>
  'kelvo/settings': Route<PlatformSettings, { appId: number }>
  /** Demo and browser tests only: a signed token of the local test provider, refused when the shop runs for production. */
  'kelvo/social/test-token': Route<{ accessToken: string } | { error: string }, { email: string; name: string }>
}
