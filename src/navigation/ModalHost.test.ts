// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, render, type PropType } from 'vue'
import { Modal } from './Modal'
import { ModalConfig } from './modalConfig'
import ModalHost from './ModalHost.vue'

/** A sheet with state of its own, to tell whether hiding kept it. */
const Counter = defineComponent({
  props: {
    context: { type: Object as PropType<Record<string, unknown>>, required: true },
    modal: { type: Object as PropType<Modal>, required: true },
  },
  setup(props) {
    const taps = ref(0)
    return () =>
      h('div', { class: 'sheet-body' }, [
        h('span', { class: 'title' }, String(props.context.title)),
        h('button', { class: 'tap', onClick: () => taps.value++ }, String(taps.value)),
        h('button', { class: 'close', onClick: () => props.modal.hide() }),
      ])
  },
})

let host: Element | undefined
const unmount = () => host && render(null, host)
afterEach(() => {
  unmount()
  document.body.innerHTML = ''
})

async function mountHost() {
  const sheetDefaults = { attributes: { dir: 'ltr' } as Record<string, string>, className: 'direction-container' }
  const modal = new Modal({
    sheetDefaults,
    resolveSheet: async () => Counter,
    resolver: { get: async () => undefined },
    modalConfig: new ModalConfig(),
    scrollCurrentToTop: () => undefined,
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  host = el
  render(h(ModalHost, { modal }), el)
  const open = async (key: string, title: string, animation?: string) => {
    await modal.show({ key, templateUrl: `templates/modals/${key}-modal`, scope: { title }, animation })
    await nextTick()
  }
  return { modal, sheetDefaults, el, open }
}

const layers = (el: Element) => Array.from(el.querySelectorAll<HTMLElement>('.modal-sheet'))
const describeLayers = (el: Element) =>
  layers(el).map((layer) => ({
    key: layer.dataset.modalKey,
    dir: layer.getAttribute('dir'),
    title: layer.querySelector('.title')?.textContent,
    shown: layer.style.display !== 'none',
  }))
// The leave transition ends a frame or two later.
const frames = () => new Promise((resolve) => setTimeout(resolve, 50))

/** Presses the hardware back button the way the screen framework dispatches it. */
function pressBack() {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = []
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }))
  const next = vi.fn()
  const [top] = handlers.sort((a, b) => b.priority - a.priority)
  top?.handler(next)
  return { priority: top?.priority, passedOn: next.mock.calls.length > 0 }
}

describe('ModalHost', () => {
  it('draws every sheet full screen in list order, each with the direction it was created with', async () => {
    const { el, sheetDefaults, open } = await mountHost()
    await open('menu', 'Menu')
    sheetDefaults.attributes.dir = 'rtl'
    await open('cart-modal-coupon', 'Coupon', 'slide-in-right-left')

    expect(describeLayers(el)).toEqual([
      { key: 'menu', dir: 'ltr', title: 'Menu', shown: true },
      { key: 'cart-modal-coupon', dir: 'rtl', title: 'Coupon', shown: true },
    ])
    const [menu, coupon] = layers(el)
    expect([...menu.classList]).toEqual(expect.arrayContaining(['direction-container', 'modal-sheet', 'ion-page', 'modal-sheet-up']))
    expect(coupon.classList).toContain('modal-sheet-side')
  })

  it('keeps a hidden sheet with its state and draws it last when shown again', async () => {
    const { el, modal, open } = await mountHost()
    await open('a', 'A')
    await open('b', 'B')
    const tap = layers(el)[0].querySelector<HTMLButtonElement>('.tap')!
    tap.click()
    tap.click()
    await nextTick()

    modal.modals.get('a')!.hide()
    await frames()
    expect(describeLayers(el).map(({ key, shown }) => [key, shown])).toEqual([['a', false], ['b', true]])

    await open('a', 'ignored')
    expect(describeLayers(el).map(({ key, title, shown }) => [key, title, shown])).toEqual([['b', 'B', true], ['a', 'A', true]])
    expect(layers(el)[1].querySelector('.tap')!.textContent).toBe('2')
  })

  it('a sheet button hides its sheet; a removed sheet leaves the page', async () => {
    const { el, modal, open } = await mountHost()
    await open('a', 'A')
    await open('b', 'B')
    layers(el)[1].querySelector<HTMLButtonElement>('.close')!.click()
    modal.remove()
    await frames()
    expect(describeLayers(el).map(({ key, shown }) => [key, shown])).toEqual([['b', false]])
  })

  it.each([
    ['hides the topmost shown sheet', true, false, { priority: 100, passedOn: false }, 'a'],
    ['passes on when no sheet is shown', false, false, { priority: 100, passedOn: true }, null],
    ['passes on to a picker open over the sheet', true, true, { priority: 100, passedOn: true }, 'b'],
  ])('the back button %s', async (_name, withSheets, overlayOpen, pressed, activeAfter) => {
    const { modal, open } = await mountHost()
    if (withSheets) {
      await open('a', 'A')
      await open('b', 'B')
    }
    // The one dismissible overlay that importing the framework leaves undefined, so happy-dom need not render it.
    if (overlayOpen) document.body.appendChild(document.createElement('ion-picker-legacy'))

    expect(pressBack()).toEqual(pressed)
    expect(modal.active()?.key ?? null).toBe(activeAfter)
  })

  it('stops answering the back button once unmounted', async () => {
    const { open } = await mountHost()
    await open('a', 'A')
    unmount()
    expect(pressBack().priority).toBeUndefined()
  })
})
