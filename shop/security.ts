import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** A random secret as hex; 32 bytes unless asked otherwise (never fewer than 16). */
export function newSecret(bytes = 32): string {
  return randomBytes(Math.max(bytes, 16)).toString('hex')
}

/** Stored instead of bearer secrets (session cookies, access tokens), so a copy of the database signs nobody in. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 }

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking stored hashes. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const { N, r, p, keyLength } = SCRYPT
  const hash = scryptSync(password.normalize('NFKC'), salt, keyLength, { N, r, p })
  return ['scrypt', N, r, p, salt.toString('hex'), hash.toString('hex')].join('$')
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, r, p, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  try {
    const actual = scryptSync(password.normalize('NFKC'), Buffer.from(saltHex, 'hex'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    })
    return timingSafeEqual(actual, expected)
  } catch {
    return false // a damaged hash refuses the password rather than failing the request
  }
}
