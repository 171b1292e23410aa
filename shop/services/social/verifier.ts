/** Who a provider's token belongs to, once the provider has vouched for it. */
export interface SocialIdentity {
  /** The provider's own id of the person. */
  subject: string
  email: string
  firstname: string
  lastname: string
}

/** One sign-in provider's check of a token the app got from it: the identity, or null for any token it does not vouch for. */
export interface TokenVerifier {
  verify(token: string, now?: number): Promise<SocialIdentity | null>
}

/** The one way the real providers are asked: a GET that answers JSON. Tests give recorded answers instead. */
export type JsonGet = (url: string) => Promise<{ status: number; json: unknown }>

export const httpJsonGet: JsonGet = async (url) => {
  const response = await fetch(url, { headers: { accept: 'application/json' }, signal: AbortSignal.timeout(10_000) })
  let json: unknown = null
  try {
    json = await response.json()
  } catch {
    json = null
  }
  return { status: response.status, json }
}

export const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A name split for the customer record; a missing last name stays empty. */
export function splitName(name: string): { firstname: string; lastname: string } {
  const parts = name.trim().split(/\s+/).filter(Boolean)
  return { firstname: parts[0] ?? '', lastname: parts.slice(1).join(' ') }
}
