// Bundle size of the built app: what a phone downloads and parses at start. Prints figures only.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const outDir = 'dist-bench'
/**
 * The output folder reaches the build through APP_OUT_DIR. A build that could not be spawned or
 * was killed has a null status, which also differs from 0 and ends the script before any size is
 * read.
 */
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, APP_OUT_DIR: outDir },
})
if (build.status !== 0) process.exit(1)

const files = readdirSync(join(outDir, 'assets')).map((name) => join(outDir, 'assets', name))
const sum = (list, size) => list.reduce((total, file) => total + size(file), 0)
const raw = (file) => statSync(file).size
/**
 * Each file is compressed by itself, so a gzip total is the sum of separate streams.
 */
const gzip = (file) => gzipSync(readFileSync(file)).length
const js = files.filter((file) => file.endsWith('.js'))
const css = files.filter((file) => file.endsWith('.css'))
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

console.log('bundle size')
console.log(`  javascript: ${js.length} files, ${kb(sum(js, raw))} (${kb(sum(js, gzip))} gzip)`)
console.log(`  css:        ${css.length} files, ${kb(sum(css, raw))} (${kb(sum(css, gzip))} gzip)`)
/**
 * Sorts js in place, which is harmless here as its totals are already printed; with no scripts the
 * first element is undefined and the line is skipped.
 */
const largest = js.sort((a, b) => raw(b) - raw(a))[0]
if (largest) console.log(`  largest chunk: ${largest} ${kb(raw(largest))} (${kb(gzip(largest))} gzip)`)
