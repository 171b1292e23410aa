import { describe, expect, it } from 'vitest'
import type { SecureStore } from './deviceStorage'
import { MemoryStorage, settle } from '@/test-support/api'
import { DeviceStorage } from './deviceStorage'

class FakeSecureStore implements SecureStore {
  readonly items = new Map<string, string>()
  failing = false

  async get(key: string) {
    if (this.failing) throw new Error('locked')
    return this.items.get(key) ?? null
  }

  /** Slower than the other operations, as a platform bridge may be. */
  async set(key: string, value: string) {
    await new Promise((done) => setTimeout(done, 5))
    if (this.failing) throw new Error('locked')
    this.items.set(key, value)
  }

  async remove(key: string) {
    if (this.failing) throw new Error('locked')
    this.items.delete(key)
  }
}

describe('DeviceStorage over web storage', () => {
  it('stores under the bare key, readable and removable directly', () => {
    const local = new MemoryStorage()
    const storage = new DeviceStorage(local)
    storage.set('cookie', 'abc')
    storage.setObject('language', { code: 'ar', dir: 'rtl' })
    storage.setArray('searches', ['phone', 'phone'])
    expect(local.keys().sort()).toEqual(['cookie', 'language', 'searches'])
    expect(local.getItem('language')).toBe('{"code":"ar","dir":"rtl"}')
    local.removeItem('cookie')
    expect(storage.get('cookie')).toBeUndefined()
    local.setItem('access_token', 'direct')
    expect(storage.get('access_token')).toBe('direct')
  })

  it.each([undefined, null])('set(key, %o) leaves no value', (value) => {
    const local = new MemoryStorage()
    const storage = new DeviceStorage(local)
    storage.set('cookie', 'abc')
    storage.set('cookie', value)
    expect(storage.get('cookie')).toBeUndefined()
    expect(local.getItem('cookie')).toBeNull()
  })

  it.each([
    ['absent', null, {}, []],
    ['empty text', '', {}, []],
    ['text that is not JSON', '{"code":', {}, []],
    ['a list', '["a","b"]', {}, ['a', 'b']],
    ['a record', '{"code":"en"}', { code: 'en' }, []],
    ['JSON null', 'null', {}, []],
    ['a number', '5', {}, []],
  ])('reads %s as a record and as a list', (_, text, record, list) => {
    const local = new MemoryStorage()
    if (text !== null) local.setItem('key', text)
    const storage = new DeviceStorage(local)
    expect(storage.getObject('key')).toEqual(record)
    expect(storage.getArray('key')).toEqual(list)
  })

  it('round-trips records and lists', () => {
    const storage = new DeviceStorage(new MemoryStorage())
    const inbox = [{ title: 'Sale', body: 'Now', additionalData: { url: '#/app/home' } }]
    storage.setArray('notifications', inbox)
    storage.setObject('language', { code: 'en', name: 'English', dir: 'ltr', image: 'gb.png' })
    expect(storage.getArray('notifications')).toEqual(inbox)
    expect(storage.getObject('language')).toEqual({ code: 'en', name: 'English', dir: 'ltr', image: 'gb.png' })
  })

  it('carries on when web storage refuses writes', () => {
    const local = new MemoryStorage()
    local.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    const storage = new DeviceStorage(local)
    expect(() => storage.setArray('searches', ['x'])).not.toThrow()
    expect(storage.getArray('searches')).toEqual([])
  })
})

describe('DeviceStorage with a secure store', () => {
  function setup() {
    const local = new MemoryStorage()
    const secure = new FakeSecureStore()
    return { local, secure, storage: new DeviceStorage(local, secure) }
  }

  it.each(['access_token', 'cookie'])('keeps %s out of web storage, readable at once', async (key) => {
    const { local, secure, storage } = setup()
    storage.set(key, 'secret')
    expect(storage.get(key)).toBe('secret')
    await storage.flush()
    expect(secure.items.get(key)).toBe('secret')
    expect(local.getItem(key)).toBeNull()

    storage.set(key, undefined)
    expect(storage.get(key)).toBeUndefined()
    await storage.flush()
    expect(secure.items.has(key)).toBe(false)
  })

  it('keeps other keys in web storage', () => {
    const { local, secure, storage } = setup()
    storage.setObject('language', { code: 'en' })
    expect(local.getItem('language')).toBe('{"code":"en"}')
    expect(secure.items.size).toBe(0)
  })

  it('load reads the secrets into memory', async () => {
    const { secure, storage } = setup()
    secure.items.set('cookie', 'from-secure')
    expect(storage.get('cookie')).toBeUndefined()
    await storage.load()
    expect(storage.get('cookie')).toBe('from-secure')
    expect(storage.get('access_token')).toBeUndefined()
  })

  it('load moves a secret left in web storage to the secure store', async () => {
    const { local, secure, storage } = setup()
    local.setItem('access_token', 'old-token')
    secure.items.set('access_token', 'older-token')
    await storage.load()
    await storage.flush()
    expect(storage.get('access_token')).toBe('old-token')
    expect(secure.items.get('access_token')).toBe('old-token')
    expect(local.getItem('access_token')).toBeNull()
  })

  it('keeps a secret written while load is under way', async () => {
    const { secure, storage } = setup()
    secure.items.set('cookie', 'stale')
    const loading = storage.load()
    storage.set('cookie', 'fresh')
    await loading
    await storage.flush()
    expect(storage.get('cookie')).toBe('fresh')
    expect(secure.items.get('cookie')).toBe('fresh')
  })

  it('writes to the secure store in the order they were made', async () => {
    const { secure, storage } = setup()
    storage.set('cookie', 'a')
    storage.set('cookie', undefined)
    storage.set('cookie', 'b')
    storage.set('access_token', 't')
    storage.remove('access_token')
    await storage.flush()
    expect([...secure.items]).toEqual([['cookie', 'b']])
  })

  it('swallows secure-store failures and keeps the value in memory', async () => {
    const { secure, storage } = setup()
    secure.failing = true
    await expect(storage.load()).resolves.toBeUndefined()
    storage.set('cookie', 'abc')
    await settle()
    expect(storage.get('cookie')).toBe('abc')
  })
})
