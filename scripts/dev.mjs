// Development: the demo shop on its port and Vite's development server pointed at it.
import { spawn } from 'node:child_process'

const shopPort = process.env.PORT || '8100'
const children = [
  spawn('npx', ['tsx', 'watch', 'shop/server.ts'], { stdio: 'inherit', env: { ...process.env, PORT: shopPort } }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, SHOP_DOMAIN: `http://localhost:${shopPort}` },
  }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
