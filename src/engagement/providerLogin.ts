import type { ProviderResult, SocialClient, SocialClients, SocialProvider } from '@/platform/types'

/** The device storage the providers' flags live in. */
export interface FlagStorage {
  get(key: string): string | null | undefined
  set(key: string, value: string): void
  remove(key: string): void
}

/** Facebook's permissions, in the order they are asked for. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email']

/** The flag that records a sign-in through the provider completed interactively. */
export const flagOf = (provider: SocialProvider) => `${provider}Login`

const missing = () => Promise.reject(new Error('No sign-in client for this provider here'))

/** The provider's token in its result: Facebook's inside `authResponse`, Google's at the top. */
export function tokenOf(provider: SocialProvider, result: ProviderResult | undefined): string | undefined {
  const token = provider === 'facebook' ? result?.authResponse?.accessToken : provider === 'google' ? result?.accessToken : undefined
  return typeof token === 'string' && token ? token : undefined
}

/**
 * `FacebookLogin` and `GoogleLogin`: one provider's sign-in on this device, which records in device
 * storage when the shopper signed in through it, so that the shop's sign-out signs the provider out too.
 */
export class ProviderLogin {
  constructor(
    readonly provider: SocialProvider,
    private readonly client: SocialClient | undefined,
    private readonly storage: FlagStorage,
  ) {}

  get available(): boolean {
    return this.client !== undefined
  }

  /** The provider's token in a result of its client. */
  tokenOf(result: ProviderResult | undefined): string | undefined {
    return tokenOf(this.provider, result)
  }

  /** The name the shop verifies this client's tokens under. */
  get type(): string {
    return this.client?.type ?? this.provider
  }

  /** Facebook posts a session it is connected with at once, without a new dialog. */
  async login(): Promise<ProviderResult> {
    const { client } = this
    if (!client) return missing()
    if (this.provider === 'facebook') {
      const status = await client.current()
      if (status.status === 'connected') return status
      const result = await client.signIn(FACEBOOK_PERMISSIONS)
      if (result.status === 'connected') this.storage.set(flagOf('facebook'), 'true')
      return result
    }
    const result = await client.signIn([])
    if (result) this.storage.set(flagOf(this.provider), 'true')
    return result
  }

  /** The session the client already has, marked silent; fails when there is none. */
  async silentLogin(): Promise<ProviderResult> {
    if (!this.client) return missing()
    const status = await this.client.current()
    if (this.provider === 'facebook' && status.status !== 'connected') throw status
    return { ...status, silent: true }
  }

  async logout(): Promise<void> {
    await this.client?.signOut()
  }
}

export type ProviderLogins = Record<SocialProvider, ProviderLogin>

/** The sign-in screens' social sign-in: the providers, and the storage the shop's cookie is written to. */
export interface SocialSignIn {
  providers: ProviderLogins
  storage: Pick<FlagStorage, 'set'>
}

export function createProviderLogins(clients: SocialClients, storage: FlagStorage): ProviderLogins {
  return {
    facebook: new ProviderLogin('facebook', clients.facebook, storage),
    google: new ProviderLogin('google', clients.google, storage),
  }
}
