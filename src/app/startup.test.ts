import { describe, expect, it, vi } from 'vitest'
import type { Me } from '@contract/session'
import type { Platform } from '@/platform/types'
import { EventBus } from '@/core/events'
import { createRoot } from '@/core/root'
import { checkoutFragmentFix, startApp, trackingCode } from './startup'
import { UNSENDABLE_VALUES } from '@/test-support/api'
import { fakeApi, fakeStorage } from '@/test-support/fakes'
import { shopConfig } from '../../shop.config'

const languages = [
  { code: 'en-gb', name: 'English', dir: 'ltr' as const },
  { code: 'ar', name: 'Arabic', dir: 'rtl' as const },
]

function answer(overrides: Partial<Me> = {}): Me {
  return {
    logged: false,
    cookie: 'abc',
    language: 'en-gb',
    cartItemsCount: 0,
    wishlist: [],
    settings: { languages, currencies: [] },
    ...overrides,
  }
}

async function start(stored: Record<string, string> = {}, mapKey = '', tracking?: string) {
  const events = new EventBus()
  const root = createRoot(shopConfig, 'web')
  const api = fakeApi()
  const storage = fakeStorage(stored)
  const directions: string[] = []
  const switches: string[] = []
  const scripts: string[] = []
  const announced: string[] = []
  for (const name of ['gotMyData', 'appSettings', 'appReady'] as const) events.onRoot(name, () => announced.push(name))
  const foreground: Array<() => void> = []
  const fragments: string[] = []
  const platform: Platform = {
    name: 'web',
    isNative: false,
    onDeviceReady: (cb) => cb(),
    onForeground: (cb) => foreground.push(cb),
    reload: vi.fn(),
  }
  await startApp({
    root,
    events,
    config: { CONFIG: { ...shopConfig.CONFIG, GOOGLE_MAPS_API_KEY: mapKey }, MAP_SCRIPT_URL: 'https://maps.test/js' },
    storage,
    api,
    platform,
    translator: { init: async () => void switches.push('init'), use: async (code) => void switches.push(code), whenReady: async () => 'Back' },
    alert: { title: '' },
    changeDirection: (dir) => directions.push(dir),
    addScript: (src) => scripts.push(src),
    setFragment: (fragment) => fragments.push(fragment),
    tracking,
  })
  return { events, root, api, storage, directions, switches, scripts, announced, foreground, fragments }
}

describe('start-up', () => {
  it('sends an empty session request on a first launch and announces the answer in order', async () => {
    const { api, root, directions, announced, scripts } = await start()
    const request = api.requests[0]
    expect([request.method, request.route, request.body, request.loader]).toEqual(['POST', 'kelvo/me', {}, false])
    expect(directions).toEqual(['ltr'])
    request.succeed(answer())
    expect(announced).toEqual(['gotMyData', 'appSettings', 'appReady'])
    expect(root.settings?.languages).toHaveLength(2)
    expect(scripts).toEqual([])
    expect(api.cacheClears()).toBe(0)
  })

  it('restores the stored language and token', async () => {
    const { api, directions, switches } = await start({
      language: JSON.stringify(languages[1]),
      access_token: 'tok',
    })
    expect(api.requests[0].body).toEqual({ language_code: 'ar', access_token: 'tok' })
    expect(directions).toEqual(['rtl'])
    expect(switches).toEqual(['ar'])
    api.requests[0].succeed(answer({ language: 'ar' }))
    expect(api.cacheClears()).toBe(0)
    expect(directions).toEqual(['rtl'])
  })

  it.each([
    ['a record without code', JSON.stringify({ dir: 'rtl' })],
    ['text that is not JSON', '{broken'],
  ])('treats %s as no stored language', async (_case, stored) => {
    const { api, directions } = await start({ language: stored })
    expect(api.requests[0].body).toEqual({})
    expect(directions).toEqual(['ltr'])
  })

  it.each(UNSENDABLE_VALUES)('drops a stored language code or token %s and starts without it', async (_, value) => {
    const { api, storage, announced } = await start({
      language: JSON.stringify({ code: value, name: 'x', dir: 'rtl' }),
      access_token: value,
    })
    expect(api.requests[0].body).toEqual({})
    expect(storage.values.has('language')).toBe(false)
    expect(storage.values.has('access_token')).toBe(false)
    api.requests[0].succeed(answer())
    expect(announced).toEqual(['gotMyData', 'appSettings', 'appReady'])
  })

  it('sends the session request again on a retry until a record has arrived', async () => {
    const { api, events, root } = await start()
    api.requests[0].fail(undefined, 0)
    expect(root.appOffline).toBe(true)
    events.broadcast('retrySession')
    expect(api.requests.map((request) => request.route)).toEqual(['kelvo/me', 'kelvo/me'])
    api.requests[1].succeed(answer())
    expect(root.appOffline).toBe(false)
    root.me = answer()
    events.broadcast('retrySession')
    expect(api.requests).toHaveLength(2)
  })

  it("adopts the server's language when the stored one is no longer offered", async () => {
    const { api, storage, directions, switches, announced, events } = await start({
      language: JSON.stringify({ code: 'fr', dir: 'ltr' }),
    })
    let clearsAtReady = -1
    events.onRoot('appReady', () => (clearsAtReady = api.cacheClears()))
    api.requests[0].succeed(answer({ language: 'AR' }))
    expect(clearsAtReady).toBe(1)
    expect(directions).toEqual(['ltr', 'rtl'])
    expect(switches).toEqual(['fr', 'ar'])
    expect(JSON.parse(storage.get('language')!).code).toBe('ar')
    expect(announced.at(-1)).toBe('appReady')
  })

  it("keeps everything when the server's language matches no offered language", async () => {
    const { api, storage, switches } = await start({ language: JSON.stringify({ code: 'fr', dir: 'ltr' }) })
    api.requests[0].succeed(answer({ language: 'de' }))
    expect(switches).toEqual(['fr'])
    expect(JSON.parse(storage.get('language')!).code).toBe('fr')
    expect(api.cacheClears()).toBe(0)
  })

  it('marks the app offline when the session request fails, announces nothing, and reloads on return', async () => {
    const { api, root, announced, foreground, fragments, events } = await start()
    const reloads: string[] = []
    events.onRoot('reloadWithSplash', () => reloads.push('reload'))
    foreground.forEach((rule) => rule())
    expect(reloads).toEqual([])
    api.requests[0].fail(undefined, 0)
    expect(root.appOffline).toBe(true)
    expect(announced).toEqual([])
    foreground.forEach((rule) => rule())
    expect(reloads).toEqual(['reload'])
    expect(fragments).toEqual(['/'])
  })

  it('loads the map script only with a map key', async () => {
    const { scripts } = await start({}, 'k'.repeat(39))
    expect(scripts).toEqual([`https://maps.test/js?key=${'k'.repeat(39)}`])
  })

  it('sets the back button text once it is translated', async () => {
    const { root } = await start()
    await Promise.resolve()
    expect(root.backText).toBe('Back')
  })
})

describe('an affiliate link', () => {
  it('brings its tracking code to the session request', async () => {
    const { api } = await start({ access_token: 'tok' }, '', 'tillbay-demo')
    expect(api.requests[0].body).toEqual({ tracking: 'tillbay-demo', access_token: 'tok' })
  })

  it.each([
    ['?tracking=tillbay-demo', 'tillbay-demo'],
    ['?route=common/home&tracking=A_1', 'A_1'],
    ['', undefined],
    ['?tracking=', undefined],
    ['?tracking=a%20b', undefined],
    ['?tracking=%3Cscript%3E', undefined],
    [`?tracking=${'x'.repeat(65)}`, undefined],
  ])('%s gives the code %s', (search, code) => {
    expect(trackingCode(search)).toBe(code)
  })
})

describe('checkout fragment', () => {
  it.each([
    ['#/checkout/confirm', '#/app/cart'],
    ['#/checkout/billing', '#/app/cart'],
    ['#/app/home', null],
    ['', null],
  ])('%s starts at %s', (hash, expected) => {
    expect(checkoutFragmentFix(hash)).toBe(expected)
  })
})
