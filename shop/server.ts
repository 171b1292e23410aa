import { buildShop } from './app'
import { loadSettings, type ShopSettings } from './settings'

let settings: ShopSettings
try {
  settings = loadSettings()
} catch (error) {
  console.error(`Tillbay demo shop: ${error instanceof Error ? error.message : error}`)
  process.exit(1)
}
const app = buildShop({
  dataDir: settings.dataDir,
  appDir: settings.appDir,
  logger: settings.log,
  origin: settings.origin,
  testCaptcha: settings.testCaptcha,
  testCustomers: settings.testCustomers,
  social: settings.social,
})

let closing = false
async function shutDown(signal: string) {
  if (closing) return
  closing = true
  try {
    await app.close()
    process.exit(0)
  } catch (error) {
    console.error(`Tillbay demo shop did not close cleanly after ${signal}:`, error)
    process.exit(1)
  }
}
process.once('SIGINT', () => void shutDown('SIGINT'))
process.once('SIGTERM', () => void shutDown('SIGTERM'))

try {
  await app.listen({ port: settings.port, host: settings.host })
  console.log(`Tillbay demo shop at ${settings.origin}`)
} catch (error) {
  console.error('Tillbay demo shop could not start:', error instanceof Error ? error.message : error)
  await app.close()
  process.exit(1)
}
