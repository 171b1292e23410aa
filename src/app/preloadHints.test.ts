import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { addPicturePreloads, firstPictures, launchPictures } from './preloadHints'

const picture = (name: string) => `https://shop.test/image/${name}.svg`

describe("home's first pictures", () => {
  it.each([
    ['nothing kept', undefined, []],
    ['a top slot without modules', { content_top: {} }, []],
    [
      'the first slide of a slideshow, then categories and products in their order',
      {
        content_top: {
          modules: [
            { code: 'slideshow', data: { banners: [{ image: picture('banner-1') }, { image: picture('banner-2') }] } },
            { code: 'category', data: { categories: [{ category_id: 1, thumb: picture('category-1') }] } },
            { code: 'featured', data: { products: [{ product_id: 1, thumb: picture('product-1') }, { product_id: 2, thumb: picture('product-2') }, { product_id: 3, thumb: picture('product-3') }] } },
          ],
        },
      },
      [picture('banner-1'), picture('category-1'), picture('product-1'), picture('product-2')],
    ],
    [
      'no addresses that are not pictures on the web, nor one twice',
      {
        content_top: {
          modules: [
            { code: 'html', data: { html: '<p>Hi</p>' } },
            { code: 'featured', data: { products: [{ thumb: 'javascript:alert(1)' }, { thumb: false }, { thumb: picture('product-1') }, { thumb: picture('product-1') }] } },
          ],
        },
      },
      [picture('product-1')],
    ],
  ])('%s', (_case, home, pictures) => {
    expect(firstPictures(home)).toEqual(pictures)
  })

  it('become image preloads in the head', () => {
    const { document } = new Window()
    addPicturePreloads(document.head as unknown as HTMLElement, [picture('banner-1')], 'high')
    const link = document.head.querySelector('link')!
    expect([link.getAttribute('rel'), link.getAttribute('as'), link.getAttribute('href'), link.getAttribute('fetchpriority')]).toEqual(['preload', 'image', picture('banner-1'), 'high'])
  })
})

describe("a launch screen's first pictures, from its answer", () => {
  const product = (name: string) => ({ product_id: name, name, thumb: picture(name) })
  it.each([
    ['a listing: its first row', 'kelvo/product/category', { products: [product('a'), product('b'), product('c')] }, [picture('a'), picture('b')]],
    ['a listing without products', 'kelvo/product/category', { name: 'Empty' }, []],
    ['a product: its first slide', 'kelvo/product/product', { product_id: 1, popup: picture('main'), images: [{ popup: picture('second') }] }, [picture('main')]],
    ['a product without a main picture: its first other one', 'kelvo/product/product', { product_id: 1, images: [{ popup: picture('second') }] }, [picture('second')]],
    ['a product whose picture is not on the web', 'kelvo/product/product', { product_id: 1, popup: 'javascript:alert(1)' }, []],
    ['no answer', 'kelvo/product/product', null, []],
  ])('%s', (_case, serverRoute, answer, pictures) => {
    expect(launchPictures(serverRoute, answer)).toEqual(pictures)
  })
})
