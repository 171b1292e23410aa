import type { ProductSummary } from './quickActions'

/** One module of a content slot: its kind and the data that kind reads. */
export interface ModuleRecord {
  code: string
  data?: Record<string, unknown>
}

export interface ContentSlot {
  modules?: ModuleRecord[]
}

/** Any answer that carries content slots: home, product page, cart, category listing. */
export interface HomeAnswer {
  content_top?: ContentSlot
  content_bottom?: ContentSlot
  [member: string]: unknown
}

export interface BannerRecord {
  image: string
  link?: string
  title?: string
}

export interface CategoryTile {
  category_id: number | string
  name: string
  thumb?: string
}

export interface InformationRow {
  information_id: number | string
  title: string
}

export interface StoreRecord {
  store_id: number | string
  name: string
  url: string
}

export interface ProductModuleData {
  heading_title?: string
  text_tax?: string
  products?: ProductSummary[]
}

export type StoreSwitch = (store: StoreRecord) => void

export const MODULES_DIR = '/src/templates/modules/'

/** The template of a module kind among the loaded ones, or nothing for a kind the app lacks. */
export function moduleTemplate<T>(code: unknown, templates: Record<string, { default: T }>): T | undefined {
  if (typeof code !== 'string' || !/^[\w-]+$/.test(code)) return undefined
  return templates[`${MODULES_DIR}${code}.vue`]?.default
}

/** A list a module reads from its data; anything else counts as none. */
export function listOf<T>(data: Record<string, unknown> | undefined, name: string): T[] {
  const value = data?.[name]
  return Array.isArray(value) ? (value as T[]) : []
}

/** The in-app location of a banner's link. */
export function bannerPath(link: string | undefined): string {
  return `/${link ?? ''}`
}
