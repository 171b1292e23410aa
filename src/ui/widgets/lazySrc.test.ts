// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { deferred, settle } from '@/api/testing'
import { createLazySrc } from './lazySrc'
import { mount, withDirective } from './testing'

/** An image loader whose loads the test finishes by hand. */
function fakeLoader() {
  const pending = new Map<string, ReturnType<typeof deferred<boolean>>>()
  const loadImage = (url: string) => {
    const load = deferred<boolean>()
    pending.set(url, load)
    return load.promise.then((ok) => (ok ? undefined : Promise.reject(new Error(url))))
  }
  const finish = async (url: string, ok: boolean) => {
    pending.get(url)?.resolve(ok)
    await settle()
  }
  return { loadImage, finish, requested: () => [...pending.keys()] }
}

function image(address: string | undefined, attrs: Record<string, string> = {}) {
  const loader = fakeLoader()
  const value = ref(address)
  const directive = createLazySrc({ loadImage: loader.loadImage })
  const view = mount(() => withDirective(directive, value.value, h('img', { alt: 'Red shoes', ...attrs })))
  const img = view.host.querySelector('img')!
  const loading = () => img.dataset.lazySrc === 'loading'
  return { ...loader, value, img, loading }
}

describe('v-lazy-src', () => {
  afterEach(() => document.body.replaceChildren())

  it('shows a spinner in place of the image until its picture has loaded', async () => {
    const { img, loading, finish } = image('https://shop.test/image/shoes.jpg')
    expect(loading()).toBe(true)
    expect(img.getAttribute('src')).not.toBe('https://shop.test/image/shoes.jpg')

    await finish('https://shop.test/image/shoes.jpg', true)

    expect(loading()).toBe(false)
    expect(img.getAttribute('src')).toBe('https://shop.test/image/shoes.jpg')
  })

  it('switches to the "no-image" picture when the address fails', async () => {
    const { img, loading, finish } = image('https://shop.test/image/gone.jpg', { 'no-image': 'img/none.png' })
    await finish('https://shop.test/image/gone.jpg', false)
    expect(loading()).toBe(true)

    await finish('img/none.png', true)

    expect(loading()).toBe(false)
    expect(img.getAttribute('src')).toBe('img/none.png')
  })

  it.each([undefined, '', 'false'])('loads the default picture for the address %j', (address) => {
    expect(image(address).requested()).toEqual(['img/no_image.svg'])
  })

  it('keeps the spinner when the address fails and there is no fallback', async () => {
    const { loading, finish, requested } = image('https://shop.test/image/gone.jpg', { 'no-image': '' })
    await finish('https://shop.test/image/gone.jpg', false)

    expect(loading()).toBe(true)
    expect(requested()).toEqual(['https://shop.test/image/gone.jpg'])
  })

  it('shows only the newest address when an older load finishes late', async () => {
    const { img, value, finish } = image('https://shop.test/image/old.jpg')
    value.value = 'https://shop.test/image/new.jpg'
    await nextTick()

    await finish('https://shop.test/image/new.jpg', true)
    await finish('https://shop.test/image/old.jpg', true)

    expect(img.getAttribute('src')).toBe('https://shop.test/image/new.jpg')
  })
})
