import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { randomBytes } from 'node:crypto'
import sharp from 'sharp'

export type RasterFormat = 'webp' | 'jpeg'

export const CONTENT_TYPES: Record<RasterFormat, string> = { webp: 'image/webp', jpeg: 'image/jpeg' }
const EXTENSIONS: Record<RasterFormat, string> = { webp: 'webp', jpeg: 'jpg' }

/** WebP for clients that say they take it, JPEG for the others. */
export function formatFor(accept: string | undefined): RasterFormat {
  const webp = (accept ?? '').split(',').find((part) => part.trim().toLowerCase().startsWith('image/webp'))
  return webp && !/;\s*q=0(\.0*)?\s*$/.test(webp) ? 'webp' : 'jpeg'
}

/** Raster pictures drawn from SVG once and kept as files, or drawn every time without a folder. */
export interface PictureCache {
  /** The picture named `name` ("product/16-228": letters, digits, "-" and "/"), drawn by `draw` when new. */
  picture(name: string, format: RasterFormat, draw: () => string): Promise<Buffer>
}

const NAME = /^[a-z]+(\/[a-z0-9-]+)+$/

function rasterise(svg: string, format: RasterFormat): Promise<Buffer> {
  const image = sharp(Buffer.from(svg))
  return format === 'webp' ? image.webp({ quality: 80 }).toBuffer() : image.flatten({ background: '#ffffff' }).jpeg({ quality: 82 }).toBuffer()
}

export function createPictureCache(folder: string | null): PictureCache {
  const drawing = new Map<string, Promise<Buffer>>()

  async function drawnOnce(file: string, svg: () => string, format: RasterFormat): Promise<Buffer> {
    try {
      return await readFile(file)
    } catch {
      const bytes = await rasterise(svg(), format)
      await mkdir(dirname(file), { recursive: true })
      // Written aside and renamed, so that no reader ever sees half a picture.
      const aside = `${file}.${randomBytes(6).toString('hex')}.part`
      await writeFile(aside, bytes)
      await rename(aside, file)
      return bytes
    }
  }

  return {
    picture(name, format, draw) {
      if (!NAME.test(name)) throw new Error(`Not a picture name: ${name}`)
      if (!folder) return rasterise(draw(), format)
      const file = join(folder, `${name}.${EXTENSIONS[format]}`)
      let pending = drawing.get(file)
      if (!pending) {
        pending = drawnOnce(file, draw, format).finally(() => drawing.delete(file))
        drawing.set(file, pending)
      }
      return pending
    },
  }
}
