import type { ContentAnswer, ListingAnswer, ProductAnswer } from '@contract/catalogue'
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
  return webPictures(items.map((item) => item?.image ?? item?.thumb)).slice(0, most)
}

/** The addresses that are pictures on the web, each once. */
const webPictures = (addresses: unknown[]): string[] => [
  ...new Set(addresses.filter((address): address is string => typeof address === 'string' && /^(https?:)?\/\//.test(address))),
]

/** How many of a listing's pictures come before the rest: those of its first row. */
const LISTING_FIRST_PICTURES = 2

/**
 * The largest pictures of the first screen of a launch on a listing or a product page, from its
 * answer: the first row's, or the product's first slide.
 */
export function launchPictures(serverRoute: string, answer: unknown): string[] {
  if (typeof answer !== 'object' || answer === null) return []
  if (serverRoute === 'kelvo/product/product') return webPictures([(answer as ProductAnswer).popup ?? (answer as ProductAnswer).images?.[0]?.popup]).slice(0, 1)
  const products = (answer as ListingAnswer).products
  return Array.isArray(products) ? webPictures(products.slice(0, LISTING_FIRST_PICTURES).map((product) => product?.thumb)) : []
}

/** Tells the browser to fetch the pictures now, beside the app's own code; at `high` priority before the page's other pictures. */
export function addPicturePreloads(head: Pick<HTMLElement, 'append' | 'ownerDocument'>, addresses: string[], priority: 'auto' | 'high' = 'auto'): void {
  for (const address of addresses) {
    const link = Object.assign(head.ownerDocument.createElement('link'), { rel: 'preload', as: 'image', href: address })
    link.setAttribute('fetchpriority', priority)
    head.append(link)
  }
}
