import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Builds with Vite; `config` names another configuration than the app's. */
export function build(outDir: string, env: Record<string, string>, config?: string): void {
  const args = ['vite', 'build', '--logLevel', 'error', ...(config ? ['-c', config] : [])]
  const result = spawnSync('npx', args, { env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: outDir, ...env }, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`The build into ${outDir} failed`)
}

export interface RunningShop {
  url: string
  stop(): void
}

/**
 * A freshly seeded demo shop on the port, serving the built app in `appDir`, for the browser tests
 * and the bench; `env` adds settings of the shop's own (such as `TEST_CAPTCHA`).
 */
export async function startShop(port: number, appDir: string, env: Record<string, string> = {}): Promise<RunningShop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tillbay-shop-'))
  const shop: ChildProcess = spawn('npx', ['tsx', 'shop/server.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: appDir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const url = `http://localhost:${port}`
  const stop = () => {
    try {
      process.kill(-shop.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    try {
      if ((await fetch(`${url}/index.php?route=kelvo/localisation/countries`)).ok) return { url, stop }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  stop()
  throw new Error(`The demo shop did not come up at ${url}`)
}
