import type { ProviderResult, SocialClient, SocialClients, SocialProvider } from './types'

/** Who signs in with the test provider. */
export interface TestPerson {
  email: string
  name: string
}

export interface TestProviderDeps {
  /** The demo shop's test provider issues a signed token for the person. */
  requestToken(person: TestPerson): Promise<string | undefined>
  /** The provider's sign-in dialog; resolves with who signs in, or undefined when it was closed. */
  choosePerson(provider: SocialProvider): Promise<TestPerson | undefined>
}

/**
 * The browser's Facebook and Google clients: the real providers refuse sign-in outside their own
 * pages, so a plain browser (the demo, the browser tests) signs in through the demo shop's test
 * provider, whose tokens the shop verifies as it does the providers' own. It keeps no session of
 * its own: every sign-in asks.
 */
export function testProviderClients(deps: TestProviderDeps): SocialClients {
  const client = (provider: SocialProvider, shaped: (accessToken: string) => ProviderResult, notSignedIn: () => Promise<ProviderResult>): SocialClient => ({
    type: 'test',
    current: notSignedIn,
    async signIn() {
      const person = await deps.choosePerson(provider)
      if (!person) throw new Error('The sign-in was cancelled')
      const accessToken = await deps.requestToken(person)
      if (!accessToken) throw new Error('The test provider issued no token')
      return shaped(accessToken)
    },
    signOut: async () => undefined,
  })
  return {
    facebook: client('facebook', (accessToken) => ({ status: 'connected', authResponse: { accessToken } }), async () => ({ status: 'unknown' })),
    google: client('google', (accessToken) => ({ accessToken }), () => Promise.reject(new Error('Not signed in'))),
  }
}
