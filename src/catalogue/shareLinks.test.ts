import { describe, expect, it } from 'vitest'
import { shareLinks } from './shareLinks'

describe('shareLinks', () => {
  const links = shareLinks({
    title: 'Tea & Cake?',
    url: 'https://shop.test/index.php?route=product/product&product_id=42',
    image: 'https://shop.test/image/a b.jpg',
  })
  const url = 'https%3A%2F%2Fshop.test%2Findex.php%3Froute%3Dproduct%2Fproduct%26product_id%3D42'

  it.each([
    ['Facebook', `https://www.facebook.com/sharer/sharer.php?u=${url}`],
    ['Twitter', `https://twitter.com/share?url=${url}`],
    ['Pinterest', `https://www.pinterest.com/pin/create/button/?url=${url}&media=https%3A%2F%2Fshop.test%2Fimage%2Fa%20b.jpg&description=Tea%20%26%20Cake%3F`],
    ['LinkedIn', `https://www.linkedin.com/shareArticle?mini=true&url=${url}&title=Tea%20%26%20Cake%3F`],
    ['E-mail', `mailto:?subject=Tea%20%26%20Cake%3F&body=Tea%20%26%20Cake%3F%20${url}`],
    ['Google+', `https://plus.google.com/share?url=${url}`],
  ])('%s gets every value encoded on its own', (service, href) => {
    expect(links.find((link) => link.service === service)?.href).toBe(href)
  })
})
