/*
 * Checks how sheets are stacked, created and fed with data, using the real `Modal` and
 * `ModalConfig` over a fake template loader and data resolver. `Modal` keeps its sheets twice:
 * `list` holds the stacking order, bottom first, and `modals` holds one sheet per key. Sheets are
 * created asynchronously, and several tests turn on what happens between asking for a sheet and
 * its arrival. The later groups follow the parameters of a sheet through `buildModalQuery` to the
 * resolver and into the sheet's context. The last one checks which content element gets scrolled.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { createSheetRegistry, MissingSheetTemplate } from '@/templates/modals/sheetRegistry'
import { Modal, scrollCurrentScreenToTop } from './Modal'
import { buildModalQuery, ModalConfig, type ModalSource } from './modalConfig'

/**
 * Renders nothing: these tests look at the sheet records and never mount a component.
 */
const Template = defineComponent({ name: 'SheetTemplate', render: () => null })

function setup(resolveSheet: (templateUrl: string) => Promise<Component> = async () => Template) {
  const sheetDefaults = { attributes: {} as Record<string, string>, className: '' }
  const modalConfig = new ModalConfig()
  // Echoes the route it was asked for, or gives undefined without one, so a sheet's `data` shows
  // which source was used.
  const resolver = { get: vi.fn(async (route: string | undefined): Promise<unknown> => (route ? { route } : route)) }
  const scrollCurrentToTop = vi.fn()
  const onLoadError = vi.fn()
  const modal = new Modal({ sheetDefaults, resolveSheet, resolver, modalConfig, scrollCurrentToTop, onLoadError })
  // Leaves out the replace argument, so opening a key that already has a sheet reuses that sheet.
  const open = (key: string, scope?: object) => modal.show({ key, templateUrl: `templates/modals/${key}-modal`, scope })
  return { modal, sheetDefaults, modalConfig, resolver, scrollCurrentToTop, onLoadError, open }
}

/** `list` bottom first: a key, "*" when shown, "·" for an empty place. */
const picture = (modal: Modal) => modal.list.map((sheet) => (sheet ? sheet.key + (sheet.isShown() ? '*' : '') : '·')).join(' ')

/**
 * Steps that act on one sheet carry a key, the others none. The names in the second group are
 * methods of `Modal`, which lets the loop call them by name.
 */
type Step = [op: 'show' | 'showTwice' | 'hideSheet' | 'removeByKey', key: string] | [op: 'hide' | 'remove' | 'hideAll']

describe('Modal stacking', () => {
  // A destroyed sheet leaves an empty place, so the sheets above it keep their index: show A, show
  // B, hide, remove gives '· B', because B is hidden and A is the topmost one shown. Showing a
  // hidden sheet moves it to the end without leaving a gap, while showing one that is already
  // visible does not reorder anything.
  it.each<[string, Step[], string, string | null]>([
    ['a second sheet goes over the first', [['show', 'A'], ['show', 'B']], 'A* B*', 'B'],
    ['hide hides only the topmost', [['show', 'A'], ['show', 'B'], ['hide']], 'A* B', 'A'],
    ['a hidden sheet shown again by key comes to the top', [['show', 'A'], ['show', 'B'], ['hideSheet', 'A'], ['show', 'A']], 'B* A*', 'A'],
    ['and hide then hides it, not the one below', [['show', 'A'], ['show', 'B'], ['hideSheet', 'A'], ['show', 'A'], ['hide']], 'B* A', 'B'],
    ['showing a shown key changes nothing', [['show', 'A'], ['show', 'B'], ['show', 'A']], 'A* B*', 'B'],
    ['remove destroys the topmost shown sheet', [['show', 'A'], ['show', 'B'], ['remove']], 'A* ·', 'A'],
    ['remove skips hidden sheets above', [['show', 'A'], ['show', 'B'], ['hide'], ['remove']], '· B', null],
    ['remove with none shown does nothing', [['show', 'A'], ['hideAll'], ['remove']], 'A', null],
    ['hideAll hides and keeps', [['show', 'A'], ['show', 'B'], ['hideAll']], 'A B', null],
    ['a sheet kept by hideAll is shown again on top', [['show', 'A'], ['show', 'B'], ['hideAll'], ['show', 'A']], 'B A*', 'A'],
    ['removeByKey destroys every sheet of the key', [['showTwice', 'A'], ['show', 'B'], ['removeByKey', 'A']], '· · B*', 'B'],
    ['activeIndex skips the empty places', [['showTwice', 'A'], ['show', 'B'], ['removeByKey', 'B']], 'A* A* ·', 'A'],
    ['hideAll reaches both sheets of a key made twice', [['showTwice', 'A'], ['hideAll']], 'A A', null],
  ])('%s', async (_name, steps, expected, activeKey) => {
    const { modal, open } = setup()
    for (const [op, key] of steps) {
      if (op === 'show') await open(key!)
      else if (op === 'showTwice') await Promise.all([open(key!), open(key!)])
      else if (op === 'hideSheet') modal.modals.get(key!)!.hide()
      else if (op === 'removeByKey') modal.removeByKey(key!)
      else modal[op]()
    }
    expect(picture(modal)).toBe(expected)
    expect(modal.active()?.key ?? null).toBe(activeKey)
    const index = modal.activeIndex()
    // `activeIndex` and `active` have to name the same sheet, and both give null when none is
    // shown.
    expect(index === null ? null : modal.list[index]).toBe(modal.active())
    // Null at the end of each row, even where a sheet is shown, so it cannot stand in for
    // `active()`.
    expect(modal.activeModal).toBeNull()
  })

  it('replace destroys the shown sheet and shows a new one built with the new context', async () => {
    const { modal, open } = setup()
    // B lies underneath to show that replacing A leaves the rest of the stack as it was.
    await open('B')
    const old = (await open('A', { data: 'old' }))!
    const made = (await modal.show({ key: 'A', templateUrl: 'templates/modals/A-modal', scope: { data: 'new' } }, true))!

    expect(old.destroyed).toBe(true)
    expect(made).not.toBe(old)
    expect(made.id).not.toBe(old.id)
    expect(made.context.data).toBe('new')
    expect(modal.modals.get('A')).toBe(made)
    // The replaced sheet's place stays empty and the new one is added at the end: B at 0, nothing
    // at 1, A at 2.
    expect(picture(modal)).toBe('B* · A*')
  })

  // The scope is a class instance on purpose: a spread copy would lose `apply`, which lives on the
  // prototype, and changes made in the sheet would not reach the screen.
  it('shares the caller scope by reference, so the sheet sees and changes the screen model', async () => {
    const { open } = setup()
    class CouponCtrl {
      code = ''
      applied = false
      apply() {
        this.applied = this.code !== ''
      }
    }
    const screen = new CouponCtrl()
    const sheet = (await open('coupon', screen))!
    sheet.context.code = 'SUMMER'
    ;(sheet.context as unknown as CouponCtrl).apply()
    expect(screen).toMatchObject({ code: 'SUMMER', applied: true })
  })

  it('a second show of a key still being created makes a second sheet; modals keeps the one completed last', async () => {
    // Holds the resolve function of each template request, so the test chooses the order in which
    // they finish.
    const pending: ((component: Component) => void)[] = []
    const { modal, open } = setup(() => new Promise((resolve) => pending.push(resolve)))
    const first = open('A', { n: 1 })
    const second = open('A', { n: 2 })
    // A sheet enters the list only when its template has arrived, not when it is asked for.
    expect(modal.list).toEqual([])

    // The second request finishes first. Nothing is awaited between opening and this line, so
    // `show` has to ask for the template synchronously, or there would be no function here to
    // call.
    pending[1](Template)
    await second
    pending[0](Template)
    await first

    expect(picture(modal)).toBe('A* A*')
    // The first request finished last, so its sheet (n = 1) replaces the other under the key and
    // lies on top. Completion decides, not the order of the calls.
    expect(modal.modals.get('A')!.context.n).toBe(1)
    expect(modal.active()!.context.n).toBe(1)
  })

  // Removal does not cancel a creation under way. A caller that closes a key while its sheet is
  // still loading will see that sheet appear afterwards.
  it('removeByKey destroys only sheets that exist: one still being created arrives afterwards', async () => {
    let finish!: (component: Component) => void
    const { modal, open } = setup(() => new Promise((resolve) => (finish = resolve)))
    const opening = open('A')
    modal.removeByKey('A')
    finish(Template)
    await opening
    expect(picture(modal)).toBe('A*')
  })

  // The sheet takes its place in the list and under its key at once, so a later `show` of that key
  // can find it.
  it('load without show stores the sheet hidden', async () => {
    const { modal } = setup()
    const sheet = await modal.load({ key: 'A', templateUrl: 'templates/modals/A-modal' })
    expect(modal.modals.get('A')).toBe(sheet)
    expect(picture(modal)).toBe('A')
    expect(modal.active()).toBeNull()
  })

  it('moveToTop of an unknown key leaves the order alone', async () => {
    const { modal, open } = setup()
    await open('A')
    await open('B')
    modal.moveToTop('C')
    expect(picture(modal)).toBe('A* B*')
  })

  // A caller may hold on to a sheet after it was removed; its `show` then has no effect, so it
  // cannot come back outside the list.
  it('a destroyed sheet cannot be shown again', async () => {
    const { modal, open } = setup()
    const sheet = (await open('A'))!
    modal.remove()
    sheet.show()
    expect(sheet.isShown()).toBe(false)
  })
})

describe('Modal sheet creation', () => {
  // The defaults object is changed in place when the direction changes. Each sheet therefore needs
  // its own copy of the attributes: the first stays 'ltr' after the switch, while
  // `modal.defaultAttributes` follows the shared object to 'rtl'.
  it('gives each sheet the direction defaults current at its creation', async () => {
    const { modal, sheetDefaults, open } = setup()
    sheetDefaults.attributes.dir = 'ltr'
    sheetDefaults.className = 'direction-container'
    const before = (await open('A'))!
    expect(modal.defaultAttributes).toEqual({ dir: 'ltr' })
    expect(modal.defaultClass).toBe('direction-container')

    sheetDefaults.attributes.dir = 'rtl'
    const after = (await open('B'))!

    expect(before.attributes).toEqual({ dir: 'ltr' })
    expect(after.attributes).toEqual({ dir: 'rtl' })
    expect(after.className).toBe('direction-container')
    expect(modal.defaultAttributes).toEqual({ dir: 'rtl' })
  })

  // A sheet that names no animation gets 'slide-in-up'.
  it.each([
    [{ animation: 'slide-in-right-left' }, 'slide-in-right-left'],
    [{}, 'slide-in-up'],
  ])('takes the animation of %o', async (extra, animation) => {
    const { modal } = setup()
    const sheet = await modal.show({ key: 'A', templateUrl: 'templates/modals/A-modal', ...extra })
    expect(sheet!.animation).toBe(animation)
  })

  it.each([true, false])('scrolls the current screen to the top first only when asked (%s)', async (scrollTop) => {
    const { modal, scrollCurrentToTop } = setup()
    let scrolledBeforeShown = false
    // Notes whether no sheet was active at the moment of scrolling. Without `scrollTop` the mock
    // is not expected to run, and the flag keeps its initial false.
    scrollCurrentToTop.mockImplementation(() => (scrolledBeforeShown = modal.active() === null))
    await modal.show({ key: 'A', templateUrl: 'templates/modals/A-modal', scrollTop })
    expect(scrolledBeforeShown).toBe(scrollTop)
  })

  it('a missing template adds nothing and is reported, without rejecting', async () => {
    // The registry is keyed by file path: 'templates/modals/menu-modal' finds
    // '/src/templates/modals/menu-modal.vue', and the module's default export is the component.
    const registry = createSheetRegistry({ '/src/templates/modals/menu-modal.vue': async () => ({ default: Template }) })
    const { modal, onLoadError } = setup(registry)

    // `show` reports the failure through `onLoadError` and resolves with undefined, so its callers
    // must expect no sheet. `load` passes the rejection on, and its callers have to catch it.
    await expect(modal.show({ key: 'x', templateUrl: 'templates/modals/nothing-modal' })).resolves.toBeUndefined()
    await expect(modal.load({ key: 'x', templateUrl: 'templates/modals/nothing-modal' })).rejects.toBeInstanceOf(MissingSheetTemplate)

    expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ templateUrl: 'templates/modals/nothing-modal' }))
    expect(modal.list).toEqual([])
    expect(modal.modals.size).toBe(0)
    // The earlier failures leave the modal usable: a template that does exist still opens.
    expect((await modal.show({ key: 'm', templateUrl: 'templates/modals/menu-modal' }))!.component).toBe(Template)
  })
})

describe('Modal.showWithParams', () => {
  // With a source, `type` only selects the entry and is left out of the query. The record source
  // turns `id` into `menu_id`, while `page`, which it does not list, keeps its name. An empty `id`
  // is still sent.
  it.each<[string, ModalSource | undefined, string | undefined, Record<string, unknown>]>([
    ['without a source, the whole parameters as query and no route', undefined, undefined, { type: 'menu', id: '', page: 2 }],
    ['a route source drops the type', 'kelvo/menu', 'kelvo/menu', { id: '', page: 2 }],
    ['a record source renames the listed members', { url: 'kelvo/menu/info', params: { id: 'menu_id' } }, 'kelvo/menu/info', { menu_id: '', page: 2 }],
  ])('%s', async (_name, entry, route, query) => {
    const { modal, modalConfig, resolver } = setup()
    if (entry) modalConfig.setUrl({ menu: entry })
    const params = { type: 'menu', id: '', page: 2 }

    const sheet = (await modal.showWithParams(params))!

    // The resolver is called even when there is no route; it then gives undefined, and the sheet
    // opens without data.
    expect(resolver.get).toHaveBeenCalledWith(route, { params: query })
    // The key is the type followed by the id, here 'menu' and an empty id, while the template
    // comes from the type alone.
    expect(sheet).toMatchObject({ key: 'menu', templateUrl: 'templates/modals/menu-modal', shown: true })
    expect(sheet.context.data).toEqual(route ? { route } : undefined)
    expect(sheet.context.toParams).toEqual(params)
  })

  // The first sheet has the label 'old' and sheets made from parameters have none, so the label
  // tells whether the existing one was kept. Type 'product' and id 7 give the key 'product7', the
  // same as that of the sheet opened by hand.
  it.each<[string, Record<string, boolean>, string]>([
    ['show keeps the sheet that exists', {}, 'product7* old'],
    ['remove rebuilds it', { remove: true }, 'product7* new'],
    ['load with show creates another, shown', { load: true, show: true }, 'product7* new'],
    ['load without show creates another, hidden', { load: true }, 'product7 new'],
  ])('%s', async (_name, flags, expected) => {
    const { modal } = setup()
    await modal.show({ key: 'product7', templateUrl: 'templates/modals/product-modal', scope: { label: 'old' } })

    const sheet = (await modal.showWithParams({ type: 'product', id: 7, ...flags }))!
    expect(`${sheet.key}${sheet.isShown() ? '*' : ''} ${String(sheet.context.label ?? 'new')}`).toBe(expected)
    // Whichever way was taken, the sheet returned is the one now found under the key.
    expect(modal.modals.get('product7')).toBe(sheet)
  })

  // The failure is not passed on to the caller, and no sheet is left in the list without its data.
  it('resolves with nothing when the data source fails', async () => {
    const { modal, modalConfig, resolver } = setup()
    modalConfig.setUrl({ menu: 'kelvo/menu' })
    resolver.get.mockRejectedValueOnce({ message: 'Gone' })
    await expect(modal.showWithParams({ type: 'menu', id: '' })).resolves.toBeUndefined()
    expect(modal.list).toEqual([])
  })
})

describe('buildModalQuery', () => {
  // The swap row rules out renaming one member after another in the same object: moving `a` to `b`
  // first would overwrite the 2 before it could be moved. Reading from the original gives { a: 2,
  // b: 1 }.
  it.each<[string, ModalSource | undefined, Record<string, unknown>, { route: string | undefined; query: Record<string, unknown> }]>([
    ['no entry copies everything', undefined, { type: 'a', id: '1' }, { route: undefined, query: { type: 'a', id: '1' } }],
    ['a text entry is the route', 'kelvo/a', { type: 'a', id: '1' }, { route: 'kelvo/a', query: { id: '1' } }],
    ['a record without params keeps the names', { url: 'kelvo/a' }, { type: 'a', id: '1' }, { route: 'kelvo/a', query: { id: '1' } }],
    ['renames, leaving absent members absent', { url: 'r', params: { id: 'product_id', page: 'p' } }, { type: 'a', id: '1' }, { route: 'r', query: { product_id: '1' } }],
    ['two members may swap names', { url: 'r', params: { a: 'b', b: 'a' } }, { a: 1, b: 2 }, { route: 'r', query: { a: 2, b: 1 } }],
  ])('%s', (_name, entry, params, expected) => {
    // The caller's parameters must stay as they were, since `showWithParams` also hands them, type
    // included, to the sheet as `toParams`.
    const before = { ...params }
    expect(buildModalQuery(params, entry)).toEqual(expected)
    expect(params).toEqual(before)
  })
})

describe('ModalConfig', () => {
  // An entry added before any map is set is dropped, not kept for later, so `setUrl` has to come
  // first.
  it('has no entries until a map is set; addUrl only extends a map', () => {
    const config = new ModalConfig()
    config.addUrl('menu', 'kelvo/menu')
    expect(config.getUrl('menu')).toBeUndefined()

    config.setUrl({ product: { url: 'product/product', params: { id: 'product_id' } } })
    config.addUrl('menu', 'kelvo/menu')
    expect(config.getUrl('menu')).toBe('kelvo/menu')
    expect(config.getUrl('product')).toEqual({ url: 'product/product', params: { id: 'product_id' } })
    // Every plain object inherits a `toString`, so a lookup that did not check for own entries
    // would return a function here instead of undefined.
    expect(config.getUrl('toString')).toBeUndefined()
  })
})

describe('scrollCurrentScreenToTop', () => {
  it('scrolls the content of the screen in view, not a menu, a sheet or a hidden page', async () => {
    // A window made just for this test, so its markup does not touch any other document.
    const { Window } = await import('happy-dom')
    const document = new Window().document as unknown as Document
    document.body.innerHTML = `
      <ion-menu><ion-content id="menu"></ion-content></ion-menu>
      <div class="ion-page"><ion-content id="screen"></ion-content></div>
      <div class="ion-page ion-page-hidden"><ion-content id="hidden"></ion-content></div>
      <div class="modal-sheet"><ion-content id="sheet"></ion-content></div>`
    const scrolled: string[] = []
    document.querySelectorAll('ion-content').forEach((el) => {
      // The elements have no scrolling of their own here, so each is given a `scrollToTop` that
      // records its id.
      Object.assign(el, { scrollToTop: async () => void scrolled.push(el.id) })
    })
    // Of the four contents only the one in a visible page counts: the menu and the sheet lie
    // outside any page, and the last page is marked hidden.
    scrollCurrentScreenToTop(document)
    expect(scrolled).toEqual(['screen'])
  })
})
