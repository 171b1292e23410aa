// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPaymentWindow } from './paymentFrame'

const texts = { done: 'Fertig', title: 'Bestellung bestätigen' }

function watcher() {
  const seen: string[] = []
  return { seen, onPageStart: (url: string) => void seen.push(url), onClosedByShopper: () => void seen.push('closed by shopper') }
}

/** The frame shows a page: its address when it is of the app's origin, none readable otherwise. */
function frameLoads(address: string | 'foreign') {
  const frame = document.querySelector('.payment-window iframe') as HTMLIFrameElement
  const location = {
    get href() {
      if (address === 'foreign') throw new DOMException('Blocked a frame with origin', 'SecurityError')
      return address
    },
  }
  Object.defineProperty(frame, 'contentWindow', { configurable: true, value: { location } })
  frame.dispatchEvent(new Event('load'))
}

const shopPage = (route: string) => new URL(`/index.php?route=${route}`, location.href).href

afterEach(() => document.body.replaceChildren())

describe('the payment window of a plain browser', () => {
  it('opens the shop’s page in a named full-screen frame with a "Done" button over the app', () => {
    const before = document.createElement('button')
    document.body.append(before)
    before.focus()
    webPaymentWindow().open(shopPage('kelvo/checkout/confirm_order'), watcher(), texts)

    const dialog = document.querySelector('.payment-window')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-label')).toBe(texts.title)
    const done = dialog.querySelector('button')!
    expect(done.textContent).toBe('Fertig')
    expect(document.activeElement).toBe(done)
    const frame = dialog.querySelector('iframe')!
    expect([frame.title, frame.getAttribute('src')]).toEqual([texts.title, shopPage('kelvo/checkout/confirm_order')])
  })

  it('reports each page of the app’s origin the frame shows, and none of another origin', () => {
    const seen = watcher()
    webPaymentWindow().open(shopPage('kelvo/checkout/confirm_order'), seen, texts)
    frameLoads(shopPage('kelvo/checkout/confirm_order'))
    frameLoads('foreign')
    frameLoads(`${shopPage('checkout/success')}&order_id=3`)
    expect(seen.seen).toEqual([shopPage('kelvo/checkout/confirm_order'), `${shopPage('checkout/success')}&order_id=3`])
  })

  it.each([
    ['"Done"', (done: HTMLButtonElement) => done.click()],
    ['Escape', (done: HTMLButtonElement) => done.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('%s closes the frame, tells the watcher and gives the focus back', (_case, press) => {
    const before = document.createElement('button')
    document.body.append(before)
    before.focus()
    const seen = watcher()
    webPaymentWindow().open(shopPage('kelvo/checkout/confirm_order'), seen, texts)
    press(document.querySelector('.payment-window button') as HTMLButtonElement)
    expect(document.querySelector('.payment-window')).toBeNull()
    expect(seen.seen).toEqual(['closed by shopper'])
    expect(document.activeElement).toBe(before)
  })

  it('closed by the app, it reports nothing more', () => {
    const seen = watcher()
    const window = webPaymentWindow().open(shopPage('kelvo/checkout/confirm_order'), seen, texts)
    const frame = document.querySelector('.payment-window iframe') as HTMLIFrameElement
    window?.close()
    Object.defineProperty(frame, 'contentWindow', { value: { location: { href: shopPage('checkout/cart') } } })
    frame.dispatchEvent(new Event('load'))
    expect(document.querySelector('.payment-window')).toBeNull()
    expect(seen.seen).toEqual([])
  })

  it('replaces the app’s page with a shop on another origin, and watches nothing', () => {
    const assign = vi.fn()
    const page = { defaultView: { location: { href: 'http://localhost:5173/#/checkout/confirm', origin: 'http://localhost:5173', assign } } }
    const opened = webPaymentWindow(() => page as unknown as Document).open('http://localhost:8100/index.php?route=x', watcher(), texts)
    expect(opened).toBeNull()
    expect(assign).toHaveBeenCalledWith('http://localhost:8100/index.php?route=x')
  })
})
