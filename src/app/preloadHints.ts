import type { ContentAnswer } from '@contract/catalogue'
import { listOf } from '@/catalogue/contentModules'

/** How many of home's pictures the page asks for before the app has run: those of the first screenful. */
export const FIRST_PICTURES = 4

type Item = { image?: unknown; thumb?: unknown }

/** The first pictures of home's top slot in the order they are shown: a slide box shows its first banner only. */
export function firstPictures(home: ContentAnswer | undefined, most = FIRST_PICTURES): string[] {
  const modules = home?.content_top?.modules
  if (!Array.isArray(modules)) return []
  const items = modules.flatMap(({ data }: { data?: Record<string, unknown> }) => [
    ...listOf<Item>(data, 'banners').slice(0, 1),
    ...listOf<Item>(data, 'categories'),
    ...listOf<Item>(data, 'products'),
  ])
  const addresses = items.map((item) => item?.image ?? item?.thumb).filter((address): address is string => typeof address === 'string' && /^(https?:)?\/\//.test(address))
  return [...new Set(addresses)].slice(0, most)
}

/** Tells the browser to fetch the pictures now, beside the app's own code. */
export function addPicturePreloads(head: Pick<HTMLElement, 'append' | 'ownerDocument'>, addresses: string[]): void {
  for (const address of addresses) {
    const link = Object.assign(head.ownerDocument.createElement('link'), { rel: 'preload', as: 'image', href: address })
    head.append(link)
  }
}
