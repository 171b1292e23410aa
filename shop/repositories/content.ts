import type { Database } from 'better-sqlite3'

export interface BannerImage {
  banner_image_id: number
  title: string
  /** An in-app location without its "#/", or empty. */
  link: string
  /** Picture path below /image/. */
  image: string
}

export interface LayoutModule {
  position: 'content_top' | 'content_bottom'
  code: string
  /** The module's setting record as stored; what it holds depends on the code. */
  setting: Record<string, unknown>
}

export interface Store {
  store_id: number
  name: string
  /** May write the shop's own address as "{{origin}}". */
  url: string
}

export interface ContentRepository {
  /** A banner's pictures in one language, in their order; a banner without any in it uses the default language's. */
  bannerImages(bannerId: number, languageCode: string): BannerImage[]
  bannerImage(bannerImageId: number): BannerImage | undefined
  /** The content modules of a page, slot by slot, each slot in its order. */
  modules(layout: string): LayoutModule[]
  stores(): Store[]
}

function record(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function createContentRepository(db: Database): ContentRepository {
  type Params = { banner: number; language: string }
  const images = db.prepare<[Params], BannerImage>(
    `SELECT banner_image_id, title, link, image FROM banner_images
     WHERE banner_id = @banner AND language_code = CASE
       WHEN EXISTS (SELECT 1 FROM banner_images WHERE banner_id = @banner AND language_code = @language) THEN @language
       ELSE (SELECT value FROM settings WHERE key = 'language') END
     ORDER BY sort_order, banner_image_id`,
  )
  const image = db.prepare<[number], BannerImage>(
    'SELECT banner_image_id, title, link, image FROM banner_images WHERE banner_image_id = ?',
  )
  const modules = db.prepare<[string], { position: LayoutModule['position']; code: string; setting: string }>(
    `SELECT position, code, setting FROM layout_modules WHERE layout = ?
     ORDER BY CASE position WHEN 'content_top' THEN 0 ELSE 1 END, sort_order, layout_module_id`,
  )
  const stores = db.prepare<[], Store>('SELECT store_id, name, url FROM stores ORDER BY sort_order, store_id')

  return {
    bannerImages: (bannerId, languageCode) => images.all({ banner: bannerId, language: languageCode }),
    bannerImage: (bannerImageId) => image.get(bannerImageId),
    modules: (layout) => modules.all(layout).map((row) => ({ ...row, setting: record(row.setting) })),
    stores: () => stores.all(),
  }
}
