// Runs every benchmark in bench/ and prints its figures; timings never fail the run.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

let failed = false
for (const file of readdirSync('bench').filter((name) => name.endsWith('.mjs')).sort()) {
  console.log(`\n== ${file}`)
  failed = spawnSync('node', [`bench/${file}`], { stdio: 'inherit' }).status !== 0 || failed
}
process.exit(failed ? 1 : 0)
