import { describe, expect, it } from 'vitest'
import { LaunchCache, SNAPSHOT_KEY } from './launchCache'

const HOME = { content_top: { modules: [{ code: 'featured', products: [{ product_id: 1, name: 'Lamp', price: '$10.00' }] }] } }
const TREE = { heading_title: 'Categories', categories: [{ category_id: 20, name: 'Desktops', children: [{ category_id: 26, name: 'PC' }] }] }

/** Web storage over a map, as the cache sees it. */
function webStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  }
}

function cache(initial: Record<string, string> = {}) {
  const storage = webStorage(initial)
  const scope = { value: 'https://shop.test|en' }
  const customer = { signedIn: false }
  return { storage, scope, customer, launch: new LaunchCache(storage, () => scope.value, () => customer.signedIn) }
}

describe('what the launch cache keeps', () => {
  it.each([
    ['home', 'kelvo/home', HOME],
    ['the category tree', 'kelvo/category', TREE],
  ] as const)('gives back %s on the next launch', (_case, route, answer) => {
    const { storage, launch } = cache()
    launch.keep(route, answer)
    const next = new LaunchCache(storage, () => 'https://shop.test|en')
    expect(next.read(route)).toEqual(answer)
  })

  it.each([
    ['the cart', 'kelvo/cart', { products: [{ key: '1', price: '$10.00', total: '$10.00' }], totals: [] }],
    ['the account', 'kelvo/account/edit', { firstname: 'Ada', email: 'ada@example.com' }],
    ['the session record', 'kelvo/me', { logged: true, customer: { email: 'ada@example.com' } }],
    ['the wish list', 'kelvo/wishlist', { products: [] }],
    ['a product page', 'kelvo/product', { product_id: 1, price: '$10.00' }],
  ])('never keeps %s', (_case, route, answer) => {
    const { storage, launch } = cache()
    launch.keep(route, answer)
    expect(storage.values.size).toBe(0)
  })

  it.each([
    ['home without its top slot', 'kelvo/home', { content_bottom: {} }],
    ['a tree whose category has no name', 'kelvo/category', { categories: [{ category_id: 1 }] }],
    ['no answer', 'kelvo/home', null],
  ] as const)('does not keep %s, which does not fit its shape', (_case, route, answer) => {
    const { storage, launch } = cache()
    launch.keep(route, answer)
    expect(storage.values.size).toBe(0)
  })
})

describe('forgetting a customer’s answers', () => {
  it.each([
    ['home', 'kelvo/home', HOME],
    ['the category tree', 'kelvo/category', TREE],
  ] as const)('drops %s kept while signed in, and keeps a guest’s', (_case, route, answer) => {
    const { customer, launch } = cache()
    customer.signedIn = true
    launch.keep(route, answer)
    launch.forgetCustomerAnswers()
    expect(launch.read(route)).toBeUndefined()

    customer.signedIn = false
    launch.keep(route, answer)
    launch.forgetCustomerAnswers()
    expect(launch.read(route)).toEqual(answer)
  })
})

describe('home’s kept picture', () => {
  const PICTURE = { html: '<div class="s0">Home</div>', css: '' }
  const kept = (storage: { values: Map<string, string> }) => storage.values.has(SNAPSHOT_KEY)

  it.each([
    ['a guest’s', false, true],
    ['a signed-in customer’s', true, false],
  ])('keeps %s until the session says signed out: kept then is %s', (_case, signedIn, keptAfter) => {
    const { storage, customer, launch } = cache()
    customer.signedIn = signedIn
    launch.keepSnapshot(PICTURE)
    expect(kept(storage)).toBe(true)
    launch.forgetCustomerAnswers()
    expect(kept(storage)).toBe(keptAfter)
  })

  it('keeps no half-written picture when the storage is full', () => {
    const { storage, launch } = cache()
    launch.keepSnapshot(PICTURE)
    storage.setItem = () => {
      throw new Error('full')
    }
    launch.keepSnapshot({ ...PICTURE, html: 'x'.repeat(10) })
    expect(kept(storage)).toBe(false)
  })
})

describe('reading the launch cache', () => {
  it.each([
    ['not JSON', '{"scope":'],
    ['a list', '[1,2]'],
    ['without its scope', JSON.stringify({ data: HOME })],
    ['home without its top slot', JSON.stringify({ scope: 'https://shop.test|en', data: { content_top: 'x' } })],
    ['a module without its code', JSON.stringify({ scope: 'https://shop.test|en', data: { content_top: { modules: [{}] } } })],
  ])('drops a kept home that is %s', (_case, stored) => {
    const { storage, launch } = cache({ 'launch:kelvo/home': stored })
    expect(launch.read('kelvo/home')).toBeUndefined()
    expect(storage.values.has('launch:kelvo/home')).toBe(false)
  })

  it('shows nothing kept for another store or language, and keeps it for its own', () => {
    const { scope, launch } = cache()
    launch.keep('kelvo/home', HOME)
    scope.value = 'https://shop.test|ar'
    expect(launch.read('kelvo/home')).toBeUndefined()
    scope.value = 'https://shop.test|en'
    expect(launch.read('kelvo/home')).toEqual(HOME)
  })

  it('goes on without storage that refuses to be read or written', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {
        throw new Error('denied')
      },
    }
    const launch = new LaunchCache(refusing, () => '')
    expect(() => launch.keep('kelvo/home', HOME)).not.toThrow()
    expect(launch.read('kelvo/home')).toBeUndefined()
  })
})
