import { describe, expect, it } from 'vitest'
import { facebookVerifier } from './facebook'
import { googleVerifier } from './google'
import { testProvider } from './test-provider'
import type { JsonGet } from './verifier'

const NOW = Date.UTC(2026, 11, 24, 12, 0, 0)
const inAnHour = String(NOW / 1000 + 3600)
const anHourAgo = String(NOW / 1000 - 3600)
const CLIENT = '407408718192-demo.apps.googleusercontent.com'
const APP = '138483919580948'

/** Answers recorded from the providers' endpoints, keyed by the start of the address asked. */
function recorded(answers: [string, number, unknown][]): JsonGet {
  return async (url) => {
    const found = answers.find(([start]) => url.startsWith(start))
    if (!found) throw new Error(`No recorded answer for ${url}`)
    return { status: found[1], json: found[2] }
  }
}

const googleInfo = (change: Record<string, unknown> = {}) => ({
  azp: CLIENT,
  aud: CLIENT,
  sub: '110169484474386276334',
  scope: 'openid https://www.googleapis.com/auth/userinfo.email',
  exp: inAnHour,
  expires_in: '3599',
  email: 'rana@example.test',
  email_verified: 'true',
  access_type: 'online',
  ...change,
})
const tokeninfo = 'https://oauth2.googleapis.com/tokeninfo?access_token='

describe('google verifier', () => {
  it.each([
    ['a live token of this shop', [[tokeninfo, 200, googleInfo()]], true],
    ['a forged or revoked token', [[tokeninfo, 400, { error: 'invalid_token', error_description: 'Invalid Value' }]], false],
    ['an expired token', [[tokeninfo, 200, googleInfo({ exp: anHourAgo })]], false],
    ['a token of another app', [[tokeninfo, 200, googleInfo({ aud: 'other.apps.googleusercontent.com', azp: 'other.apps.googleusercontent.com' })]], false],
    ['an unverified e-mail address', [[tokeninfo, 200, googleInfo({ email_verified: 'false' })]], false],
  ] as [string, [string, number, unknown][], boolean][])('%s', async (_case, answers, signsIn) => {
    const identity = await googleVerifier(CLIENT, recorded(answers)).verify('ya29.a0AfH6SM', NOW)
    if (signsIn) expect(identity).toEqual({ subject: '110169484474386276334', email: 'rana@example.test', firstname: '', lastname: '' })
    else expect(identity).toBeNull()
  })
})

const debugToken = 'https://graph.facebook.com/debug_token?'
const me = 'https://graph.facebook.com/me?'
const debugAnswer = (change: Record<string, unknown> = {}) => ({
  data: {
    app_id: APP,
    type: 'USER',
    application: 'Tillbay Demo',
    data_access_expires_at: Number(inAnHour) + 86400,
    expires_at: Number(inAnHour),
    is_valid: true,
    scopes: ['public_profile', 'email'],
    user_id: '10215566880',
    ...change,
  },
})
const profile = { id: '10215566880', email: 'sami@example.test', first_name: 'Sami', last_name: 'Nasser', name: 'Sami Nasser' }

describe('facebook verifier', () => {
  it.each([
    ['a live token of this app', [[debugToken, 200, debugAnswer()], [me, 200, profile]], true],
    [
      'a forged token',
      [[debugToken, 200, { data: { error: { code: 190, message: 'Invalid OAuth access token.' }, is_valid: false, scopes: [] } }]],
      false,
    ],
    ['an expired token', [[debugToken, 200, debugAnswer({ expires_at: Number(anHourAgo), is_valid: false })]], false],
    ['an expired token still called valid', [[debugToken, 200, debugAnswer({ expires_at: Number(anHourAgo) })]], false],
    ['a token of another app', [[debugToken, 200, debugAnswer({ app_id: '999999999' })], [me, 200, profile]], false],
    ['a profile without an e-mail address', [[debugToken, 200, debugAnswer()], [me, 200, { ...profile, email: undefined }]], false],
    ['a profile of another person', [[debugToken, 200, debugAnswer()], [me, 200, { ...profile, id: '1' }]], false],
  ] as [string, [string, number, unknown][], boolean][])('%s', async (_case, answers, signsIn) => {
    const identity = await facebookVerifier(APP, 'app-secret', recorded(answers)).verify('EAAB-user-token', NOW)
    if (signsIn) expect(identity).toEqual({ subject: '10215566880', email: 'sami@example.test', firstname: 'Sami', lastname: 'Nasser' })
    else expect(identity).toBeNull()
  })

  it('asks debug_token with the app token and never sends the user token as the app token', async () => {
    const asked: string[] = []
    const get: JsonGet = async (url) => {
      asked.push(url)
      return url.startsWith(debugToken) ? { status: 200, json: debugAnswer() } : { status: 200, json: profile }
    }
    await facebookVerifier(APP, 'app-secret', get).verify('EAAB-user-token', NOW)
    const query = new URL(asked[0]).searchParams
    expect([query.get('input_token'), query.get('access_token')]).toEqual(['EAAB-user-token', `${APP}|app-secret`])
  })
})

describe('test provider', () => {
  const secret = 'a-test-secret-of-at-least-32-characters'
  const provider = testProvider(secret, 'http://localhost:8100')
  const token = provider.issue({ email: 'lena@example.test', name: 'Lena Berg' }, NOW)
  const [payload, signature] = token.split('.')
  const tamper = (claims: Record<string, unknown>) => `${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`

  it.each([
    ['its own live token', token, NOW, true],
    ['an expired token', token, NOW + 11 * 60_000, false],
    ['a token of another audience', provider.issue({ email: 'lena@example.test', name: 'Lena' }, NOW, 'http://elsewhere.test'), NOW, false],
    ['a token signed with another secret', testProvider('another-secret-of-at-least-32-chars!', 'http://localhost:8100').issue({ email: 'lena@example.test', name: 'L' }, NOW), NOW, false],
    ['a payload changed after signing', tamper({ sub: 'demo@tillbay.test', email: 'demo@tillbay.test', aud: 'http://localhost:8100', exp: NOW + 60_000 }), NOW, false],
    ['a signature alone', `.${signature}`, NOW, false],
    ['a token with a third part', `${payload}.${signature}.x`, NOW, false],
  ])('%s', async (_case, given, now, signsIn) => {
    const identity = await provider.verifier.verify(given, now)
    if (signsIn) expect(identity).toEqual({ subject: 'lena@example.test', email: 'lena@example.test', firstname: 'Lena', lastname: 'Berg' })
    else expect(identity).toBeNull()
  })

  it('refuses a short secret', () => {
    expect(() => testProvider('short', 'http://localhost:8100')).toThrow(/at least 32/)
  })
})
