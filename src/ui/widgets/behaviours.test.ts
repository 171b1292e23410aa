// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, ref } from 'vue'
import { LinkHandler } from '../linkHandler'
import { itemClickOptions } from './itemClickOptions'
import { createLinkCheckbox } from './linkCheckbox'
import { observeError } from './observeError'
import { slideScroll } from './slideScroll'
import { click, mount, withDirective } from '@/test-support/widgets'

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('v-item-click-options', () => {
  const row = (name: string, withButtons = true) =>
    withDirective(
      itemClickOptions,
      undefined,
      h('div', { class: `row-${name}` }, [
        h('div', { class: 'item-content' }, [
          name,
          h('a', { href: '#/app/product/1' }, 'link'),
          h('div', { class: 'quantity-stepper' }, [h('button', '+')]),
        ]),
        h('div', { class: 'item-options' }, withButtons ? [h('button', 'Remove')] : []),
      ]),
    )

  function list(...names: string[]) {
    const view = mount(() => h('div', { class: 'list' }, names.map((name) => row(name, name !== 'plain'))))
    const item = (name: string) => {
      const el = view.host.querySelector<HTMLElement>(`.row-${name}`)!
      const options = el.querySelector<HTMLElement>('.item-options')!
      Object.defineProperty(options, 'offsetWidth', { value: 80 })
      return {
        el,
        tap: (selector?: string) => click(selector ? el.querySelector(selector)! : el.querySelector('.item-content')!),
        shift: () => el.querySelector<HTMLElement>('.item-content')!.style.transform,
        shown: () => options.style.visibility !== 'hidden',
        open: () => el.dataset.itemOptions === 'open',
      }
    }
    return { item }
  }

  beforeEach(() => void vi.useFakeTimers())

  it('slides the content aside by the width of the buttons and shows them on a tap', () => {
    const row = list('a').item('a')
    expect(row.shown()).toBe(false)

    row.tap()

    expect(row.shift()).toBe('translate3d(-80px, 0, 0)')
    expect([row.open(), row.shown()]).toEqual([true, true])
  })

  it('slides back on a second tap and hides the buttons 50 ms later', () => {
    const row = list('a').item('a')
    row.tap()
    row.tap()

    expect([row.shift(), row.open(), row.shown()]).toEqual(['', false, true])
    vi.advanceTimersByTime(50)
    expect(row.shown()).toBe(false)
  })

  it('closes the open item of the list when another opens', () => {
    const rows = list('a', 'b')
    const [a, b] = [rows.item('a'), rows.item('b')]
    a.tap()

    b.tap()

    expect([a.open(), a.shift(), a.shown()]).toEqual([false, '', false])
    expect([b.open(), b.shown()]).toEqual([true, true])
  })

  it('keeps the buttons of a reopened item that was closing', () => {
    const row = list('a').item('a')
    row.tap()
    row.tap()
    row.tap()
    vi.advanceTimersByTime(50)
    expect([row.open(), row.shown()]).toEqual([true, true])
  })

  it.each(['a', '.quantity-stepper button'])('leaves the options alone on a tap on %s', (selector) => {
    const row = list('a').item('a')
    row.tap(selector)
    expect(row.open()).toBe(false)
  })

  it('does nothing on an item without option buttons', () => {
    const row = list('plain').item('plain')
    row.tap()
    expect([row.open(), row.shift()]).toEqual([false, ''])
  })
})

describe('v-link-checkbox', () => {
  function agreement() {
    const systemBrowser = { open: vi.fn() }
    const links = new LinkHandler({ nav: { go: vi.fn() }, http: { request: vi.fn() }, openLinkInfo: vi.fn(), systemBrowser })
    const form = reactive<Record<string, unknown>>({ agree: false })
    const view = mount(() =>
      withDirective(
        createLinkCheckbox(links),
        form,
        h('div', { class: 'item item-checkbox' }, [
          h('input', { type: 'checkbox', checked: Boolean(form.agree) }),
          h('label', ['I have read the ', h('a', { href: 'https://terms.test/privacy' }, 'Privacy Policy')]),
        ]),
        'agree',
      ),
    )
    return { form, systemBrowser, block: view.host.firstElementChild!, link: view.host.querySelector('a')! }
  }

  it('flips the bound value on each tap of the block', async () => {
    const { form, block } = agreement()
    click(block.querySelector('label')!)
    await nextTick()
    expect(form.agree).toBe(true)
    click(block)
    expect(form.agree).toBe(false)
  })

  it('opens a link the rules take over without flipping the box', () => {
    const { form, link, systemBrowser } = agreement()
    click(link)
    expect(systemBrowser.open).toHaveBeenCalledWith('https://terms.test/privacy')
    expect(form.agree).toBe(false)
  })
})

describe('v-observe-error', () => {
  beforeEach(() => void vi.useFakeTimers())

  function form(errorClass = 'assertive') {
    const errors = ref<Record<string, string> | undefined>()
    const view = mount(() =>
      h('ion-content', [
        withDirective(
          observeError,
          errors.value,
          h('div', { 'error-class': errorClass }, [
            h('div', { class: 'field' }, [h('input'), errors.value ? h('p', { class: 'assertive' }, errors.value.email) : null]),
          ]),
        ),
      ]),
    )
    const content = view.host.querySelector('ion-content')!
    const scrollByPoint = vi.fn(async (_x: number, _y: number, _duration: number) => undefined)
    content.scrollByPoint = scrollByPoint
    const field = view.host.querySelector('.field') as HTMLElement
    field.getBoundingClientRect = () => ({ top: 640, height: 40 }) as DOMRect
    return { errors, scrollByPoint }
  }

  it('scrolls the content to the first error line 100 ms after errors arrive', async () => {
    const { errors, scrollByPoint } = form()
    errors.value = { email: 'E-Mail Address does not appear to be valid!' }
    await nextTick()

    vi.advanceTimersByTime(99)
    expect(scrollByPoint).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollByPoint).toHaveBeenCalledWith(0, 600, expect.any(Number))
  })

  it('does not scroll when no line has the error class', async () => {
    const { errors, scrollByPoint } = form('error')
    errors.value = { email: 'invalid' }
    await nextTick()
    vi.advanceTimersByTime(100)
    expect(scrollByPoint).not.toHaveBeenCalled()
  })
})

describe('v-slide-scroll', () => {
  it.each([
    [0, 3, 192],
    [3, 1, -128],
  ])('scrolls the strip from index %i to %i by %i px', async (from, to, by) => {
    const strip = document.createElement('div')
    strip.scrollBy = vi.fn()
    const index = ref(from)
    mount(() => withDirective(slideScroll, { index: index.value, slideBy: 64, scroller: strip }))

    index.value = to
    await nextTick()

    expect(strip.scrollBy).toHaveBeenCalledWith({ left: by, behavior: 'smooth' })
  })
})
