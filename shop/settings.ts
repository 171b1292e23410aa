import { randomBytes } from 'node:crypto'
import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { shopOrigin } from './services/shop-address'
import type { SocialOptions } from './services/social/providers'

export interface ShopSettings {
  port: number
  host: string
  dataDir: string
  appDir: string
  log: boolean
  /** The address shoppers reach the shop at; pictures and links in answers are built on it. */
  origin: string
  /** Browser tests only: the captcha picture's answer names its code in a header. */
  testCaptcha: boolean
  /** Browser tests only: "/test/customers" copies a seeded customer for a test of its own. */
  testCustomers: boolean
  social: SocialOptions
}

export const defaultDataDir = fileURLToPath(new URL('../shop-data/', import.meta.url))
export const defaultAppDir = fileURLToPath(new URL('../dist/', import.meta.url))
export const databaseFileName = 'shop.sqlite'
/** The folder in the data folder that drawn pictures are kept in. */
export const pictureFolderName = 'pictures'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1'])

function directory(value: string | undefined, fallback: string): string {
  if (!value) return fallback
  return isAbsolute(value) ? value : resolve(process.cwd(), value)
}

/** Reads and checks the environment once, so a bad value stops the server before it listens. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): ShopSettings {
  const port = Number(env.PORT ?? 8100)
  if (!/^\d{1,5}$/.test(env.PORT ?? '8100') || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${env.PORT}"`)
  }
  const host = env.HOST ?? '127.0.0.1'
  if (!host.trim()) throw new Error('HOST must not be empty')
  const testCaptcha = env.TEST_CAPTCHA === '1'
  // It gives the captcha away, so it is only taken for a shop nobody else can reach.
  if (testCaptcha && !LOOPBACK.has(host)) throw new Error('TEST_CAPTCHA is for browser tests on a local shop only (HOST 127.0.0.1)')
  const testCustomers = env.TEST_CUSTOMERS === '1'
  if (testCustomers && !LOOPBACK.has(host)) throw new Error('TEST_CUSTOMERS is for browser tests on a local shop only (HOST 127.0.0.1)')
  const production = env.NODE_ENV === 'production'
  // The test sign-in provider signs anyone in as anyone: a shop run for production never takes it.
  if (production && env.SOCIAL_TEST_SECRET) throw new Error('SOCIAL_TEST_SECRET is for the demo and browser tests; a production shop (NODE_ENV=production) refuses it')
  if (env.SOCIAL_TEST_SECRET !== undefined && env.SOCIAL_TEST_SECRET.length < 32) throw new Error('SOCIAL_TEST_SECRET must be at least 32 characters')
  return {
    port,
    host,
    dataDir: directory(env.DATA_DIR, defaultDataDir),
    appDir: directory(env.APP_DIR, defaultAppDir),
    log: env.LOG === '1' || env.LOG === 'true',
    origin: shopOrigin(env.SHOP_URL || `http://localhost:${port}`),
    testCaptcha,
    testCustomers,
    social: {
      googleClientId: env.GOOGLE_CLIENT_ID,
      facebookAppId: env.FACEBOOK_APP_ID,
      facebookAppSecret: env.FACEBOOK_APP_SECRET,
      // Outside production the demo's sign-in buttons work as they come: a secret made for this run.
      testSecret: env.SOCIAL_TEST_SECRET ?? (production ? undefined : randomBytes(32).toString('hex')),
      production,
    },
  }
}
