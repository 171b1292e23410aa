import type { ShareDetails } from './ProductCtrl'

export interface ShareLink {
  service: string
  href: string
}

const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')

/** The share popover's links, one per service, for a product's title, address and picture. */
export function shareLinks({ title, url, image }: ShareDetails): ShareLink[] {
  return [
    { service: 'Facebook', href: `https://www.facebook.com/sharer/sharer.php?${query({ u: url })}` },
    { service: 'Twitter', href: `https://twitter.com/share?${query({ url })}` },
    { service: 'Pinterest', href: `https://www.pinterest.com/pin/create/button/?${query({ url, media: image, description: title })}` },
    { service: 'LinkedIn', href: `https://www.linkedin.com/shareArticle?${query({ mini: 'true', url, title })}` },
    { service: 'E-mail', href: `mailto:?subject=${encodeURIComponent(title)}&body=${encodeURIComponent(title)}%20${encodeURIComponent(url)}` },
    { service: 'Google+', href: `https://plus.google.com/share?${query({ url })}` },
  ]
}
