import type { StoreRecord } from '@contract/catalogue'

export type StoreSwitch = (store: StoreRecord) => void

export const MODULES_DIR = '/src/templates/parts/modules/'

/** Kinds that differ only in which products the shop puts in them share one template. */
const SHARED_TEMPLATES: Record<string, string> = {
  bestseller: 'product-module',
  featured: 'product-module',
  latest: 'product-module',
  special: 'product-module',
}

/** The template of a module kind among the loaded ones, or nothing for a kind the app lacks. */
export function moduleTemplate<T>(code: unknown, templates: Record<string, { default: T }>): T | undefined {
  if (typeof code !== 'string' || !/^[\w-]+$/.test(code)) return undefined
  return templates[`${MODULES_DIR}${SHARED_TEMPLATES[code] ?? code}.vue`]?.default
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
