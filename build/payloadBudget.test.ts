import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EARLY_REQUEST_KEY } from '../src/api/earlyRequestKey'
import { FIRST_SCREEN_JS_BUDGET_KIB, FIRST_SCREEN_SOURCES, firstScreenJs, readManifest, staticClosure, type Manifest } from './firstScreen'
import { COMPILE_ALL_ON_LOAD } from './launchChunks'

// The production build, as `npm run build` makes it, in a directory of its own.
let outDir: string
let manifest: Manifest

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'tillbay-budget-'))
  // The test runner's NODE_ENV=test would give a build with the framework's development checks.
  const env = { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: outDir }
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { env, encoding: 'utf8' })
  if (build.status !== 0) throw new Error(`The app did not build:\n${build.stderr}`)
  manifest = readManifest(outDir)
}, 120_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the payload of the first screen', () => {
  it(`keeps the JavaScript before the home screen's first content under ${FIRST_SCREEN_JS_BUDGET_KIB} KiB gzipped`, () => {
    const { gzip } = firstScreenJs(outDir, manifest)
    expect(Math.round((gzip / 1024) * 10) / 10).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_KIB)
  })

  it('leaves the sanitiser, the slides and the other screens to chunks loaded when needed', () => {
    const first = new Set(staticClosure(manifest, FIRST_SCREEN_SOURCES).map((chunk) => chunk.file))
    // The sanitiser's module brings the sanitising library with it.
    const later = ['src/ui/widgets/purifier.ts', 'src/ui/widgets/swiperParts.ts', 'src/templates/parts/nav/nav-left.vue', 'src/templates/product.vue', 'src/templates/product-list.vue']
    // The manifest names a package by its real path, which is elsewhere when node_modules is a link.
    const chunkOf = (source: string) => manifest[source] ?? Object.entries(manifest).find(([key]) => key.endsWith(`/${source}`))?.[1]
    expect(later.filter((source) => !chunkOf(source) || first.has(chunkOf(source)!.file))).toEqual([])
  })
})

describe('the launch hints of the page', () => {
  const hintsIn = (html: string) => JSON.parse(/var hints=(\{.*?\});/.exec(html)?.[1] ?? '{}') as Record<string, string[]>
  const fileOf = (source: string) => (manifest[source] ?? Object.entries(manifest).find(([key]) => key.endsWith(`/${source}`))?.[1])?.file

  it.each([
    ['#/app/product-list/3_17', ['src/templates/product-list.vue']],
    ['#/app/product/120', ['src/templates/product.vue', 'src/ui/widgets/QuantityStepper.vue']],
  ])('of a launch on %s name its screen and what the first frame asks for itself', (hash, sources) => {
    const hints = hintsIn(readFileSync(join(outDir, 'index.html'), 'utf8'))
    const hinted = Object.entries(hints).flatMap(([pattern, files]) => (new RegExp(pattern).test(hash) ? files : []))
    const wanted = [...sources, 'src/templates/screenMap.ts', '@ionic/core/components/ion-back-button.js', '@ionic/core/components/ion-icon.js'].map(fileOf)
    expect(wanted.filter((file) => !file || !hinted.includes(file))).toEqual([])
  })
})

describe('what the page runs at launch', () => {
  const fileOf = (source: string) => (manifest[source] ?? Object.entries(manifest).find(([key]) => key.endsWith(`/${source}`))?.[1])?.file
  const firstLine = (file: string | undefined) => readFileSync(join(outDir, file ?? expect.fail('no chunk')), 'utf8').split('\n', 1)[0]

  it.each([
    ['the first chunk', 'index.html', true],
    ['a listing’s', 'src/templates/product-list.vue', true],
    ['a product page’s', 'src/templates/product.vue', true],
    ['the cart’s, a later screen', 'src/templates/cart.vue', false],
  ])('%s chunk is compiled as it streams in: %s', (_, source, hinted) => {
    expect(firstLine(fileOf(source)) === COMPILE_ALL_ON_LOAD).toBe(hinted)
  })

  it('asks for a launch screen’s answer under the page’s Content-Security-Policy, before its style sheets', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const request = html.indexOf(`window.${EARLY_REQUEST_KEY}=`)
    expect(request).toBeGreaterThan(html.indexOf('http-equiv="Content-Security-Policy"'))
    expect(request).toBeLessThan(html.indexOf('rel="stylesheet"'))
  })
})
