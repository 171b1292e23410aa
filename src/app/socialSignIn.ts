import type { StoreApi } from '@/api/types'
import type { DeviceStorage } from '@/core/deviceStorage'
import type { EventBus } from '@/core/events'
import { createProviderLogins, type ProviderLogins } from '@/engagement/providerLogin'
import { registerSocialRules } from '@/engagement/socialRules'
import { createSocialClients } from '@/platform/socialClients'
import type { SocialIds } from '@/platform/socialNative'

export interface SocialSignInDeps {
  isNative: boolean
  ids: SocialIds
  /** The shop's social sign-in switch. */
  enabled: boolean
  events: EventBus
  onDeviceReady: (callback: () => void) => void
  storage: DeviceStorage
  api: StoreApi
  t: (key: string, params?: Record<string, unknown>) => string
}

/** The providers' sign-in on this device with the root's rules for them; loaded after the first screen. */
export function startSocialSignIn({ isNative, ids, enabled, events, onDeviceReady, storage, api, t }: SocialSignInDeps): ProviderLogins {
  const clients = createSocialClients({
    isNative,
    ids,
    requestTestToken: (person) => api.post<{ accessToken?: string }>('kelvo/social/test-token', person, { loader: true }).then((answer) => answer?.accessToken),
    t,
  })
  const providers = createProviderLogins(clients, storage)
  registerSocialRules({ enabled, events, onDeviceReady, providers, storage })
  return providers
}
