import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { build, freePort, startShop } from '../../scripts/demoShop'

/** The same app built for a shop with a tracking id, served under this path of the shop's address. */
export const TRACKED_APP_PATH = '/tracked/'

/**
 * Builds the app for a freshly seeded demo shop on a free port and starts that shop; beside it, in a
 * folder of its own, the build for a shop with a tracking id.
 */
export default async function globalSetup() {
  const port = await freePort()
  const domain = `http://localhost:${port}`
  const appDir = join(process.cwd(), 'dist-e2e')
  // A push app id switches push on: in a browser its notifications come from a same-origin channel.
  build(appDir, { SHOP_DOMAIN: domain, ONESIGNAL_APP_ID: '00000000-0000-4000-8000-00000000e2e0' })
  build(join(appDir, TRACKED_APP_PATH), { SHOP_DOMAIN: domain, GOOGLE_ANALYTICS_TRACKING_ID: 'UA-123456789-1' })
  // The test sign-in provider signs the social sign-in tokens; a fresh secret for every run.
  const shop = await startShop(port, appDir, { TEST_CAPTCHA: '1', TEST_CUSTOMERS: '1', SOCIAL_TEST_SECRET: randomBytes(32).toString('hex') })
  process.env.E2E_BASE_URL = shop.url
  return () => shop.stop()
}
