import type { StoreApi } from '@/api/types'
import type { DeviceStorage } from '@/core/deviceStorage'
import type { EventBus } from '@/core/events'
import { createProviderLogins, type SocialSignIn } from '@/engagement/providerLogin'
import { registerSocialRules } from '@/engagement/socialRules'
import { createSocialClients } from '@/platform/socialClients'
import type { SocialIds } from '@/platform/socialNative'
import type { Platform } from '@/platform/types'

declare const __SOCIAL_IDS__: SocialIds

export interface SocialSignInDeps {
  platform: Pick<Platform, 'isNative' | 'onDeviceReady'>
  /** The shop's social sign-in switch. */
  enabled: boolean
  events: EventBus
  storage: DeviceStorage
  api: StoreApi
  t: (key: string, params?: Record<string, unknown>) => string
}

/**
 * The providers' sign-in on this device with the root's rules for them. It comes with the later
 * services, before any screen that signs in or out; the providers' state is asked for then, as
 * nothing uses the answer.
 */
export function startSocialSignIn({ platform, enabled, events, storage, api, t }: SocialSignInDeps, ids: SocialIds = __SOCIAL_IDS__): SocialSignIn {
  const clients = createSocialClients({
    isNative: platform.isNative,
    ids,
    requestTestToken: (person) => api.post<{ accessToken?: string }>('kelvo/social/test-token', person, { loader: true }).then((answer) => answer?.accessToken),
    t,
  })
  const providers = createProviderLogins(clients, storage)
  registerSocialRules({ enabled, events, onDeviceReady: (run) => platform.onDeviceReady(run), providers, storage })
  return { providers, storage }
}
