import type { EventBus } from '@/core/events'
import { flagOf, type FlagStorage, type ProviderLogins } from './providerLogin'

export interface SocialRuleDeps {
  /** The shop's social sign-in switch. */
  enabled: boolean
  events: Pick<EventBus, 'onRoot'>
  onDeviceReady: (callback: () => void) => void
  providers: ProviderLogins
  storage: FlagStorage
}

/**
 * The root's social sign-in rules: at device ready the providers are asked for their state (the
 * answer changes nothing here); the shop's sign-out signs out of each provider the shopper used.
 */
export function registerSocialRules({ enabled, events, onDeviceReady, providers, storage }: SocialRuleDeps): void {
  onDeviceReady(() => {
    if (!enabled) return
    providers.facebook
      .silentLogin()
      .catch(() => providers.google.silentLogin())
      .catch(() => undefined)
  })
  events.onRoot('userLogout', () => {
    for (const login of [providers.facebook, providers.google]) {
      const flag = flagOf(login.provider)
      if (!storage.get(flag)) continue
      storage.remove(flag)
      void login.logout().catch(() => undefined)
    }
  })
}
