import type { ContentAnswer } from '@contract/catalogue'

/** How many of home's pictures the page asks for before the app has run: those of the first screenful. */
export const FIRST_PICTURES = 4

const isPictureAddress = (value: unknown): value is string => typeof value === 'string' && /^(https?:)?\/\//.test(value)

/** The first pictures of home's top slot, in the order they are shown: banners, category and product pictures. */
export function firstPictures(home: ContentAnswer | undefined, most = FIRST_PICTURES): string[] {
  const modules = home?.content_top?.modules
  if (!Array.isArray(modules)) return []
  const found: string[] = []
  for (const module of modules) {
    const data = (module as { data?: Record<string, unknown> }).data
    if (!data || typeof data !== 'object') continue
    // A slide box shows its first slide only.
    const banners = Array.isArray(data.banners) ? data.banners.slice(0, 1) : []
    const items = [...banners, ...(Array.isArray(data.categories) ? data.categories : []), ...(Array.isArray(data.products) ? data.products : [])]
    for (const item of items as { image?: unknown; thumb?: unknown }[]) {
      const address = item?.image ?? item?.thumb
      if (isPictureAddress(address) && !found.includes(address)) found.push(address)
      if (found.length >= most) return found
    }
  }
  return found
}

/** Tells the browser to fetch the pictures now, beside the app's own code. */
export function addPicturePreloads(head: Pick<HTMLElement, 'appendChild' | 'ownerDocument'>, addresses: string[]): void {
  for (const address of addresses) {
    const link = head.ownerDocument.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = address
    head.appendChild(link)
  }
}
