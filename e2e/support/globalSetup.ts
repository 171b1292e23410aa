import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function waitFor(url: string, timeoutMs: number) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`The demo shop did not come up at ${url}`)
}

/** Builds the app for a freshly seeded demo shop on a free port and starts that shop. */
export default async function globalSetup() {
  const port = await freePort()
  const domain = `http://localhost:${port}`
  const appDir = join(process.cwd(), 'dist-e2e')
  const dataDir = mkdtempSync(join(tmpdir(), 'tillbay-e2e-'))

  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, SHOP_DOMAIN: domain, APP_OUT_DIR: appDir },
    stdio: 'inherit',
  })
  if (build.status !== 0) throw new Error('The app did not build')

  const shop = spawn('npx', ['tsx', 'shop/server.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: appDir, TEST_CAPTCHA: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  await waitFor(`${domain}/index.php?route=kelvo/localisation/countries`, 30_000)
  process.env.E2E_BASE_URL = domain

  return () => {
    try {
      process.kill(-shop.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
}
