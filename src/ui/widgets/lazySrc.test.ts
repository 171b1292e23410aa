// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { deferred, settle } from '@/test-support/api'
import { createLazySrc } from './lazySrc'
import { mount, withDirective } from '@/test-support/widgets'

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

/** A screen on which every image is near, unless `farAway`: then `comeNear` brings them near. */
function fakeScreen(farAway: boolean) {
  const pending = new Map<Element, () => void>()
  const whenNear = (el: Element, onNear: () => void) => {
    if (!farAway) onNear()
    else pending.set(el, onNear)
    return () => void pending.delete(el)
  }
  const comeNear = () => pending.forEach((onNear) => onNear())
  return { whenNear, comeNear, watched: () => pending.size }
}

function image(address: string | undefined, attrs: Record<string, string> = {}, farAway = false) {
  const loader = fakeLoader()
  const screen = fakeScreen(farAway)
  const value = ref(address)
  const directive = createLazySrc({ loadImage: loader.loadImage, whenNear: screen.whenNear })
  const view = mount(() => withDirective(directive, value.value, h('img', { alt: 'Red shoes', ...attrs })))
  const img = view.host.querySelector('img')!
  const loading = () => img.dataset.lazySrc === 'loading'
  return { ...loader, ...screen, value, img, loading, unmount: view.unmount }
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

  it('fetches a picture far from the screen only once it comes near, at its newest address', async () => {
    const { loading, requested, value, comeNear, finish, img } = image('https://shop.test/image/old.jpg', {}, true)
    value.value = 'https://shop.test/image/new.jpg'
    await nextTick()
    expect([loading(), requested()]).toEqual([true, []])

    comeNear()
    await finish('https://shop.test/image/new.jpg', true)

    expect(requested()).toEqual(['https://shop.test/image/new.jpg'])
    expect(img.getAttribute('src')).toBe('https://shop.test/image/new.jpg')
  })

  it('stops watching an image removed before it came near', () => {
    const { unmount, watched } = image('https://shop.test/image/shoes.jpg', {}, true)
    expect(watched()).toBe(1)
    unmount()
    expect(watched()).toBe(0)
  })
})
