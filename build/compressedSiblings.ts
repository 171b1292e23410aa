import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The kinds of file that shrink when compressed; pictures and fonts come compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/

/** Below this a file fits in one packet either way. */
const MIN_BYTES = 1024

/** The files of `dir` and its folders, the build's own bookkeeping (`.vite`) left out. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return []
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes `file.br` and `file.gz` beside each text file of `dir` worth compressing; returns what it wrote. */
export function writeCompressedSiblings(dir: string): string[] {
  const written: string[] = []
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue
    const bytes = readFileSync(file)
    if (bytes.length < MIN_BYTES) continue
    const siblings: [string, Buffer][] = [
      ['.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })],
      ['.gz', gzipSync(bytes, { level: 9 })],
    ]
    for (const [ext, compressed] of siblings) {
      if (compressed.length >= bytes.length) continue
      writeFileSync(file + ext, compressed)
      written.push(file + ext)
    }
  }
  return written
}

/**
 * Brotli and gzip copies of the built files, which a web server sends to a browser that takes them
 * (the demo shop does). Written last, once the service worker is in the folder too.
 */
export function compressedSiblings(): Plugin {
  let outDir = ''
  return {
    name: 'tillbay:compressed-siblings',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        writeCompressedSiblings(outDir)
      },
    },
  }
}
