import { record, textOf, type JsonGet, type SocialIdentity, type TokenVerifier } from './verifier'

const TOKENINFO = 'https://oauth2.googleapis.com/tokeninfo'

/**
 * Checks an access token the app got from Google against Google's tokeninfo endpoint: it must be
 * live, issued to this shop's client id (`aud`, or `azp` for tokens the app's own client asked for),
 * and carry a verified e-mail address.
 */
export function googleVerifier(clientId: string, get: JsonGet): TokenVerifier {
  return {
    async verify(token, now = Date.now()): Promise<SocialIdentity | null> {
      if (!token) return null
      const { status, json } = await get(`${TOKENINFO}?access_token=${encodeURIComponent(token)}`)
      if (status !== 200) return null
      const info = record(json)
      const audience = textOf(info.aud)
      if (audience !== clientId && textOf(info.azp) !== clientId) return null
      const expires = Number(textOf(info.exp))
      if (!Number.isFinite(expires) || expires * 1000 <= now) return null
      const email = textOf(info.email)
      if (!email || textOf(info.email_verified) !== 'true') return null
      const subject = textOf(info.sub)
      if (!subject) return null
      return { subject, email, firstname: textOf(info.given_name), lastname: textOf(info.family_name) }
    },
  }
}
