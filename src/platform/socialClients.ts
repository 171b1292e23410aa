import { nativeSocialClients, type SocialIds } from './socialNative'
import { testProviderClients, type TestPerson } from './socialTestProvider'
import type { SocialClients } from './types'

export interface SocialClientDeps {
  isNative: boolean
  ids: SocialIds
  /** The demo shop's test provider, asked for a token in a plain browser. */
  requestTestToken: (person: TestPerson) => Promise<string | undefined>
  t: (key: string, params?: Record<string, unknown>) => string
}

/** The Facebook and Google sign-in clients: the providers' own inside the shell, the demo shop's test provider in a browser. */
export function createSocialClients({ isNative, ids, requestTestToken, t }: SocialClientDeps): SocialClients {
  if (isNative) return nativeSocialClients(ids)
  return testProviderClients({
    requestToken: requestTestToken,
    // The dialog's code comes with the first sign-in.
    choosePerson: (provider) => import('./testProviderDialog').then(({ chooseTestPerson }) => chooseTestPerson(provider, t)),
  })
}
