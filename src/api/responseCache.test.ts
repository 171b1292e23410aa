import { describe, expect, it } from 'vitest'
import { ResponseCache } from './responseCache'
import { MemoryStorage } from '@/test-support/api'

describe('ResponseCache', () => {
  it('reads back entries through a new cache of the same name, as after a reload', () => {
    const session = new MemoryStorage()
    new ResponseCache('api', session).put('https://shop.test/a', { status: 200, data: { x: 1 } })
    expect(new ResponseCache('api', session).get('https://shop.test/a')).toEqual({ status: 200, data: { x: 1 } })
    expect(new ResponseCache('other', session).get('https://shop.test/a')).toBeUndefined()
  })

  it.each([
    ['text that is not JSON', '<html>'],
    ['truncated JSON', '{"status":200,"da'],
    ['JSON without a status', '{"data":{}}'],
    ['JSON null', 'null'],
  ])('reads %s as absent', (_, text) => {
    const session = new MemoryStorage()
    session.setItem('api:u', text)
    expect(new ResponseCache('api', session).get('u')).toBeUndefined()
  })

  it('removeAll removes its own entries only', () => {
    const session = new MemoryStorage()
    session.setItem('count', '2')
    const cache = new ResponseCache('api', session)
    const other = new ResponseCache('apiOther', session)
    for (const url of ['a', 'b', 'c']) cache.put(url, { status: 200, data: url })
    other.put('a', { status: 200, data: 'kept' })
    cache.removeAll()
    expect(session.keys()).toEqual(['count', 'apiOther:a'])
  })

  it('carries on as empty when session storage refuses access', () => {
    const broken = new MemoryStorage()
    broken.getItem = broken.setItem = () => {
      throw new Error('SecurityError')
    }
    const cache = new ResponseCache('api', broken)
    expect(() => cache.put('a', { status: 200, data: 1 })).not.toThrow()
    expect(cache.get('a')).toBeUndefined()
  })
})
