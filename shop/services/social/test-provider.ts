import { createHmac, timingSafeEqual } from 'node:crypto'
import { record, splitName, textOf, type SocialIdentity, type TokenVerifier } from './verifier'

/** How long a test provider's token works. */
export const TEST_TOKEN_LIFETIME_MS = 10 * 60_000

const sign = (secret: string, payload: string) => createHmac('sha256', secret).update(payload).digest('base64url')

/**
 * The local sign-in provider of the demo and the browser tests: it issues tokens signed with HMAC
 * under a secret from the shop's settings, for the shop's own audience, and vouches for nothing else.
 */
export function testProvider(secret: string, audience: string) {
  if (secret.length < 32) throw new Error('The test sign-in provider needs a secret of at least 32 characters')
  const verifier: TokenVerifier = {
    async verify(token, now = Date.now()): Promise<SocialIdentity | null> {
      const [payload, signature, extra] = token.split('.')
      if (!payload || !signature || extra !== undefined) return null
      const expected = Buffer.from(sign(secret, payload))
      const given = Buffer.from(signature)
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
      let claims: Record<string, unknown>
      try {
        claims = record(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')))
      } catch {
        return null
      }
      if (textOf(claims.aud) !== audience || typeof claims.exp !== 'number' || claims.exp <= now) return null
      const email = textOf(claims.email)
      if (!email) return null
      return { subject: textOf(claims.sub) || email, email, ...splitName(textOf(claims.name)) }
    },
  }
  return {
    verifier,
    issue(identity: { email: string; name: string }, now = Date.now(), forAudience = audience): string {
      const payload = Buffer.from(
        JSON.stringify({ sub: identity.email, email: identity.email, name: identity.name, aud: forAudience, exp: now + TEST_TOKEN_LIFETIME_MS }),
      ).toString('base64url')
      return `${payload}.${sign(secret, payload)}`
    },
  }
}

export type TestProvider = ReturnType<typeof testProvider>
