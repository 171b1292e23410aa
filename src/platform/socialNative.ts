import type { ProviderResult, SocialClient, SocialClients } from './types'

export interface SocialIds {
  FACEBOOK_APP_ID: string
  GOOGLE_WEB_CLIENT_ID: string
  GOOGLE_IOS_CLIENT_ID: string
}

type Provider = 'facebook' | 'google'

/**
 * The device shell's Facebook and Google clients (both providers refuse sign-in inside web views).
 * The plugin is loaded and set up with the first use, so it stays out of the web bundle's start.
 */
export function nativeSocialClients(ids: SocialIds): SocialClients {
  let ready: ReturnType<typeof load> | undefined
  // A set-up that failed is tried again with the next tap.
  const plugin = () =>
    (ready ??= load(ids).catch((error: unknown) => {
      ready = undefined
      throw error
    }))

  const tokenOf = (result: unknown): string | undefined => {
    const token = (result as { accessToken?: { token?: unknown } | null } | null)?.accessToken?.token
    return typeof token === 'string' && token ? token : undefined
  }
  const signedIn = async (provider: Provider): Promise<string | undefined> => {
    const social = await plugin()
    if (!(await social.isLoggedIn({ provider })).isLoggedIn) return undefined
    const { accessToken } = await social.getAuthorizationCode({ provider })
    return accessToken || undefined
  }
  const signOut = (provider: Provider) => async () => {
    await (await plugin()).logout({ provider })
  }

  const facebook: SocialClient = {
    type: 'facebook',
    async current() {
      const accessToken = await signedIn('facebook')
      return accessToken ? { status: 'connected', authResponse: { accessToken } } : { status: 'unknown' }
    },
    async signIn(permissions) {
      const { result } = await (await plugin()).login({ provider: 'facebook', options: { permissions } })
      const accessToken = tokenOf(result)
      return accessToken ? { status: 'connected', authResponse: { accessToken } } : { status: 'unknown' }
    },
    signOut: signOut('facebook'),
  }
  const google: SocialClient = {
    type: 'google',
    async current(): Promise<ProviderResult> {
      const accessToken = await signedIn('google')
      if (!accessToken) throw new Error('Not signed in with Google')
      return { accessToken }
    },
    async signIn() {
      const { result } = await (await plugin()).login({ provider: 'google', options: {} })
      return { accessToken: tokenOf(result) }
    },
    signOut: signOut('google'),
  }
  return {
    ...(ids.FACEBOOK_APP_ID ? { facebook } : {}),
    ...(ids.GOOGLE_WEB_CLIENT_ID || ids.GOOGLE_IOS_CLIENT_ID ? { google } : {}),
  }
}

async function load(ids: SocialIds) {
  const { SocialLogin } = await import('@capgo/capacitor-social-login')
  await SocialLogin.initialize({
    ...(ids.FACEBOOK_APP_ID ? { facebook: { appId: ids.FACEBOOK_APP_ID } } : {}),
    ...(ids.GOOGLE_WEB_CLIENT_ID || ids.GOOGLE_IOS_CLIENT_ID
      ? {
          google: {
            ...(ids.GOOGLE_WEB_CLIENT_ID ? { webClientId: ids.GOOGLE_WEB_CLIENT_ID } : {}),
            ...(ids.GOOGLE_IOS_CLIENT_ID ? { iOSClientId: ids.GOOGLE_IOS_CLIENT_ID } : {}),
            mode: 'online' as const,
          },
        }
      : {}),
  })
  return SocialLogin
}
