// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { servicesKey, type AppServices } from '@/templates/services'
import { trustText } from '@/ui/filters'
import { installLinkBehaviour } from '@/ui/linkHandler'
import { widgetsPlugin } from '@/ui/widgets'
import { loadSanitizer } from '@/ui/widgets/sanitize'
import { giveNodesTheirNames } from '@/test-support/widgets'
import type { ModuleRecord } from '@contract/catalogue'
import type { StoreSwitch } from '@/catalogue/contentModules'
import ModuleSlot from './module-slot.vue'

// Plain elements in place of the framework's, whose styles this DOM cannot parse; defined before
// the framework is loaded, which then leaves them be.
vi.hoisted(() => {
  for (const tag of ['ion-list', 'ion-item', 'ion-label']) customElements.define(tag, class extends HTMLElement {})
})
beforeAll(async () => {
  giveNodesTheirNames()
  // Markup with tags waits for the sanitiser's chunk; here it is there from the start.
  await loadSanitizer()
})

let cleanup: (() => void)[] = []
afterEach(() => {
  cleanup.forEach((undo) => undo())
  cleanup = []
  document.body.innerHTML = ''
})

/** The slot in the page, with the page-wide link behaviour; `handled` lists the links the rules saw. */
function mountSlot(modules: ModuleRecord[], changeStore?: StoreSwitch) {
  const handled: string[] = []
  const seen = new WeakSet<HTMLAnchorElement>()
  const linkHandler = {
    handle: (link: HTMLAnchorElement) =>
      !seen.has(link) &&
      seen.add(link) &&
      link.addEventListener('click', (event) => {
        event.preventDefault()
        handled.push(link.getAttribute('href') ?? '')
      }),
  }
  const services = { t: (key: string) => key, trustText } as unknown as AppServices
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(ModuleSlot, { modules, changeStore })
  app.provide(servicesKey, services).use(widgetsPlugin({ linkHandler, videoHost: '' }))
  app.mount(host)
  cleanup.push(installLinkBehaviour(document.body, linkHandler), () => app.unmount())
  return { host, handled }
}

const welcome: ModuleRecord = { code: 'welcome', data: { message: '<p>Welcome <a href="#/app/special">in</a></p>' } }
const html: ModuleRecord = {
  code: 'html',
  data: { heading_title: 'Why us', html: '<p>Read <a href="#/app/brands">brands</a> or <a href="https://guide.test/">the guide</a><script>x()</script></p>' },
}

describe('the content slot', () => {
  it('renders the good modules in order, past an unknown kind and a module without its list', async () => {
    const broken: ModuleRecord[] = [
      welcome,
      { code: 'no-such-kind', data: { message: 'lost' } },
      { code: 'featured', data: { heading_title: 'Featured' } },
      { code: 'banner', data: { banners: 'none' } },
      { code: '../nav/tabs', data: {} },
      html,
    ]
    const { host } = mountSlot(broken)
    await nextTick()
    const shown = [...host.querySelectorAll('.content-module')].map((module) => ({
      kind: module.className.replace('content-module ', ''),
      text: module.textContent?.replace(/\s+/g, ' ').trim(),
    }))
    expect(shown).toEqual([
      { kind: 'module-welcome', text: 'Welcome in' },
      { kind: 'module-featured', text: '' },
      { kind: 'module-banner', text: '' },
      { kind: 'module-html', text: 'Why usRead brands or the guide' },
    ])
    expect(host.querySelector('script')).toBeNull()
  })

  it.each([
    { module: welcome, href: '#/app/special', handled: ['#/app/special'] },
    { module: html, href: '#/app/brands', handled: ['#/app/brands'] },
    { module: html, href: 'https://guide.test/', handled: ['https://guide.test/'] },
  ])('a link in the $module.code module reaches the link rules: $href', async ({ module, href, handled }) => {
    const slot = mountSlot([module])
    await nextTick()
    slot.host.querySelector<HTMLAnchorElement>(`a[href="${href}"]`)!.click()
    expect(slot.handled).toEqual(handled)
  })

  it('a store row switches the store only where the screen offers the switch', async () => {
    const store = { store_id: 1, name: 'Outlet', url: 'https://shop.test/outlet/index.php' }
    const changeStore = vi.fn<StoreSwitch>()
    for (const offered of [changeStore, undefined]) {
      const slot = mountSlot([{ code: 'store', data: { heading_title: 'Stores', stores: [store] } }], offered)
      // The store module comes in a chunk of its own.
      const row = await vi.waitFor(() => {
        const found = slot.host.querySelector<HTMLElement>('.store-row')
        if (!found) throw new Error('no store row yet')
        return found
      }, 15_000)
      row.click()
    }
    expect(changeStore.mock.calls).toEqual([[store]])
    // Loading the store module's chunk may take the whole wait on a busy machine.
  }, 20_000)
})
