// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COMMON_HEADERS } from '@/api/APIHelper'
import { createTestApi, settle, type FakeReply } from '@/test-support/api'
import { encodeOutsideAddress, installLinkBehaviour, LinkHandler, ruleFor } from './linkHandler'
import { click, giveNodesTheirNames } from '@/test-support/widgets'

giveNodesTheirNames()

describe('ruleFor', () => {
  const TERMS = 'https://shop.test/index.php?route=information/information/agree&information_id=5'
  it.each([
    [TERMS, { action: 'information' }],
    ['https://shop.test/index.php?route=information/contact', { action: 'go', route: 'contact', params: { back: '' } }],
    ['https://shop.test/index.php?route=account/login', { action: 'go', route: 'app.login', params: { returnState: 'app.cart' } }],
    ['index.php?route=account/register', { action: 'go', route: 'app.account-register' }],
    ['https://shop.test/index.php?route=account/account', { action: 'go', route: 'app.account' }],
    ['#/app/account/order', { action: 'go', route: 'app.order' }],
    ['#/app/account/download', { action: 'go', route: 'app.download' }],
    ['https://elsewhere.test/page', { action: 'outside', url: 'https://elsewhere.test/page' }],
    ['http://elsewhere.test/page', { action: 'outside', url: 'http://elsewhere.test/page' }],
    ['//cdn.test/guide.pdf', { action: 'outside', url: 'http://cdn.test/guide.pdf' }],
    ['https://elsewhere.test/a page', { action: 'outside', url: 'https://elsewhere.test/a%20page' }],
    ['#/app/product/42', { action: 'follow' }],
    ['mailto:shop@shop.test', { action: 'follow' }],
    ['tel:+15550100', { action: 'follow' }],
    ['index.php?route=product/product&product_id=42', { action: 'follow' }],
  ])('%s', (address, rule) => {
    expect(ruleFor(address)).toEqual(rule)
  })

  it('takes the first rule that matches', () => {
    // An information page about sign-in is still an information page.
    expect(ruleFor('index.php?route=information/information/agree&from=account/login')).toEqual({ action: 'information' })
  })
})

describe('encodeOutsideAddress', () => {
  it.each([
    ['a b', 'a%20b'],
    ['%20', '%20'],
    ['100%', '100%25'],
    ['%zz', '%25zz'],
    ['café', 'caf%C3%A9'],
    ['https://x.test/?a=1&b=[2]#top', 'https://x.test/?a=1&b=%5B2%5D#top'],
    [
      'https://share.test/share?url=https%3A%2F%2Fshop.test%2Fp%3Fid%3D42&title=Red shoes',
      'https://share.test/share?url=https%3A%2F%2Fshop.test%2Fp%3Fid%3D42&title=Red%20shoes',
    ],
  ])('%s → %s', (address, encoded) => {
    expect(encodeOutsideAddress(address)).toBe(encoded)
  })
})

function setup(reply?: (index: number) => FakeReply, followFragment?: (path: string) => void) {
  const test = createTestApi(reply && ((_, index) => reply(index)))
  const nav = { go: vi.fn() }
  const systemBrowser = { open: vi.fn() }
  const openLinkInfo = vi.fn()
  const handler = new LinkHandler({ nav, http: test.http, openLinkInfo, systemBrowser, followFragment })
  const row = document.createElement('div')
  const rowTapped = vi.fn()
  row.addEventListener('click', rowTapped)
  document.body.replaceChildren(row)
  const link = (href: string, text = 'link') => {
    const a = document.createElement('a')
    a.href = href
    a.textContent = text
    row.appendChild(a)
    return a
  }
  return { ...test, nav, systemBrowser, openLinkInfo, handler, row, rowTapped, link }
}

describe('LinkHandler.handle', () => {
  afterEach(() => document.body.replaceChildren())

  it.each([
    ['an https address', 'https://elsewhere.test/a b', 'https://elsewhere.test/a%20b'],
    ['a "//" address', '//elsewhere.test/page', 'http://elsewhere.test/page'],
  ])('opens %s in the system browser and keeps the tap from the row', (_, href, opened) => {
    const { handler, link, systemBrowser, rowTapped } = setup()
    const a = link(href)
    handler.handle(a)

    const tap = click(a)

    expect(systemBrowser.open).toHaveBeenCalledWith(opened)
    expect(tap.defaultPrevented).toBe(true)
    expect(rowTapped).not.toHaveBeenCalled()
  })

  it.each(['#/app/product/42', 'mailto:shop@shop.test'])('lets %s be followed as usual', (href) => {
    const { handler, link, systemBrowser, nav, rowTapped } = setup()
    const a = link(href)
    handler.handle(a)

    const tap = click(a)

    expect(tap.defaultPrevented).toBe(false)
    expect(rowTapped).toHaveBeenCalled()
    expect(systemBrowser.open).not.toHaveBeenCalled()
    expect(nav.go).not.toHaveBeenCalled()
  })

  it('moves forward to an in-app location through the router when one is given, still reaching the row', () => {
    const followFragment = vi.fn()
    const { handler, link, rowTapped } = setup(undefined, followFragment)
    const a = link('#/app/product/42')
    handler.handle(a)

    expect(click(a).defaultPrevented).toBe(true)
    expect(followFragment).toHaveBeenCalledWith('/app/product/42')
    expect(rowTapped).toHaveBeenCalled()
  })

  it('goes to the in-app screen of a shop account link', () => {
    const { handler, link, nav } = setup()
    const a = link('https://shop.test/index.php?route=account/login')
    handler.handle(a)

    expect(click(a).defaultPrevented).toBe(true)
    expect(nav.go).toHaveBeenCalledWith('app.login', { returnState: 'app.cart' })
  })

  it('applies the rules to the address the link has at the moment of the tap', () => {
    const { handler, link, nav, systemBrowser } = setup()
    const a = link('#/app/home')
    handler.handle(a)
    a.setAttribute('href', 'https://elsewhere.test/')

    click(a)

    expect(systemBrowser.open).toHaveBeenCalledWith('https://elsewhere.test/')
    expect(nav.go).not.toHaveBeenCalled()
  })

  it('handles a link once however often it is handed over', () => {
    const { handler, link, systemBrowser } = setup()
    const a = link('https://elsewhere.test/')
    handler.handle(a)
    handler.handle(a)

    click(a)

    expect(systemBrowser.open).toHaveBeenCalledTimes(1)
  })

  it('fetches an information page as it is addressed and opens its sanitised markup in the sheet', async () => {
    const address = 'https://shop.test/index.php?route=information/information/agree&information_id=5'
    const { handler, link, fake, openLinkInfo, count } = setup(() => ({
      text: '<h2>Terms</h2><p onclick="steal()">Be nice.</p><script>steal()</script>',
    }))
    const a = link(address, ' Terms & Conditions ')
    handler.handle(a)

    expect(click(a).defaultPrevented).toBe(true)
    await settle()

    expect(fake.requests).toEqual([{ method: 'GET', url: address, headers: { ...COMMON_HEADERS }, body: undefined }])
    expect(count('loader_show')).toBe(1)
    // The sanitiser may still be on its way.
    await vi.waitFor(() => expect(openLinkInfo).toHaveBeenCalledWith('Terms & Conditions', '<h2>Terms</h2><p>Be nice.</p>'))
  })

  it('opens no sheet when the information page is refused', async () => {
    const { handler, link, openLinkInfo } = setup(() => ({ status: 404, text: 'Not found' }))
    const a = link('https://shop.test/index.php?route=information/information/agree&information_id=99')
    handler.handle(a)

    click(a)
    await settle()

    expect(openLinkInfo).not.toHaveBeenCalled()
  })
})

describe('installLinkBehaviour', () => {
  afterEach(() => document.body.replaceChildren())

  it("applies the rules to a template link's first tap, after the link's own listener", () => {
    const { handler, row, rowTapped, link, systemBrowser } = setup()
    const a = link('https://social.test/shop')
    const icon = a.appendChild(document.createElement('span'))
    const own = vi.fn()
    a.addEventListener('click', own)
    const uninstall = installLinkBehaviour(row, handler)

    const tap = click(icon)

    expect(own).toHaveBeenCalled()
    expect(systemBrowser.open).toHaveBeenCalledWith('https://social.test/shop')
    expect(tap.defaultPrevented).toBe(true)
    expect(rowTapped).not.toHaveBeenCalled()
    uninstall()
  })

  it('leaves alone a tap that someone on the way has already taken', () => {
    const { handler, row, link, systemBrowser } = setup()
    const a = link('https://social.test/shop')
    a.addEventListener('click', (event) => event.preventDefault())
    const uninstall = installLinkBehaviour(row, handler)

    click(a)

    expect(systemBrowser.open).not.toHaveBeenCalled()
    uninstall()
  })
})
