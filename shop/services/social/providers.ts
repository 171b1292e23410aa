import type { SocialProviders } from '../../routes/social'
import { facebookVerifier } from './facebook'
import { googleVerifier } from './google'
import { testProvider } from './test-provider'
import { httpJsonGet, type JsonGet, type TokenVerifier } from './verifier'

export interface SocialOptions {
  googleClientId?: string
  facebookAppId?: string
  facebookAppSecret?: string
  /** The test provider's HMAC secret; without it, or in production, there is no test provider. */
  testSecret?: string
  production?: boolean
  /** How the real providers are asked; tests pass recorded answers. */
  get?: JsonGet
}

/** The providers this shop is configured for, each behind its own verifier. */
export function socialProviders(options: SocialOptions, audience: string): SocialProviders {
  const get = options.get ?? httpJsonGet
  const verifiers: Record<string, TokenVerifier> = {}
  if (options.googleClientId) verifiers.google = googleVerifier(options.googleClientId, get)
  if (options.facebookAppId && options.facebookAppSecret) verifiers.facebook = facebookVerifier(options.facebookAppId, options.facebookAppSecret, get)
  if (!options.testSecret || options.production) return { verifiers }
  const test = testProvider(options.testSecret, audience)
  verifiers.test = test.verifier
  return { verifiers, test }
}
