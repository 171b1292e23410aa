import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Gzip size of the JavaScript the home screen needs before its first content, in KiB (1 KiB = 1024 bytes).
 * The other screens are named in a chunk of their own (src/templates/screenMap.ts); services home
 * does not need are created on first use (src/app/laterServices.ts).
 */
export const FIRST_SCREEN_JS_BUDGET_KIB = 120

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

/**
 * What the first screen (the home screen in its shell) is built from: the page's entry and the
 * screens of the home route. The screens are in the entry's chunk on purpose; should one of them
 * become a chunk of its own, it still counts.
 */
export const FIRST_SCREEN_SOURCES = ['index.html', 'src/templates/nav/sidemenu.vue', 'src/templates/home.vue']

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** The chunks of the sources and every chunk they import statically, the ones loaded before the sources run. */
export function staticClosure(manifest: Manifest, sources: string[]): ManifestChunk[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const imported of manifest[key].imports ?? []) visit(imported)
  }
  sources.forEach(visit)
  return [...seen].map((key) => manifest[key])
}

export const gzipSize = (bytes: Buffer): number => gzipSync(bytes).length

export interface Payload {
  files: string[]
  raw: number
  gzip: number
}

/** The JavaScript files of the chunks, with their sizes as built and gzipped. */
export function jsPayload(outDir: string, chunks: ManifestChunk[]): Payload {
  const files = chunks.map((chunk) => chunk.file).filter((file) => file.endsWith('.js'))
  const bytes = files.map((file) => readFileSync(join(outDir, file)))
  return {
    files,
    raw: bytes.reduce((sum, file) => sum + file.length, 0),
    gzip: bytes.reduce((sum, file) => sum + gzipSize(file), 0),
  }
}

/** The JavaScript the home screen needs before its first content. */
export const firstScreenJs = (outDir: string, manifest: Manifest = readManifest(outDir)): Payload =>
  jsPayload(outDir, staticClosure(manifest, FIRST_SCREEN_SOURCES))
