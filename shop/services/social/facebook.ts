import { record, splitName, textOf, type JsonGet, type SocialIdentity, type TokenVerifier } from './verifier'

const GRAPH = 'https://graph.facebook.com'

/**
 * Checks a user access token against Facebook's debug_token endpoint with the shop's app token: it
 * must be valid, made for this shop's app id and not expired. Only then is the person's profile read
 * with the token itself; a profile without an e-mail address signs nobody in.
 */
export function facebookVerifier(appId: string, appSecret: string, get: JsonGet): TokenVerifier {
  const appToken = `${appId}|${appSecret}`
  return {
    async verify(token, now = Date.now()): Promise<SocialIdentity | null> {
      if (!token) return null
      const debug = await get(`${GRAPH}/debug_token?input_token=${encodeURIComponent(token)}&access_token=${encodeURIComponent(appToken)}`)
      if (debug.status !== 200) return null
      const data = record(record(debug.json).data)
      if (data.is_valid !== true || textOf(data.app_id) !== appId || textOf(data.type) !== 'USER') return null
      // 0 stands for a token without an end.
      const expires = Number(data.expires_at ?? 0)
      if (!Number.isFinite(expires) || (expires !== 0 && expires * 1000 <= now)) return null
      const subject = textOf(data.user_id)
      if (!subject) return null

      const profile = await get(`${GRAPH}/me?fields=id,email,first_name,last_name,name&access_token=${encodeURIComponent(token)}`)
      if (profile.status !== 200) return null
      const me = record(profile.json)
      const email = textOf(me.email)
      if (textOf(me.id) !== subject || !email) return null
      const named = splitName(textOf(me.name))
      return { subject, email, firstname: textOf(me.first_name) || named.firstname, lastname: textOf(me.last_name) || named.lastname }
    },
  }
}
