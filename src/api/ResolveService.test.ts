import { describe, expect, it } from 'vitest'
import { ResolveService } from './ResolveService'
import { createTestApi, type FakeReply } from '@/test-support/api'

function setup(reply: FakeReply = { json: { heading_title: 'Contact' } }) {
  const made = createTestApi(() => reply)
  return { ...made, resolver: new ResolveService(made.api), shown: () => made.count('loader_show') }
}

describe('ResolveService', () => {
  it('resolves with the answer of the route, under the overlay', async () => {
    const { resolver, fake, shown } = setup()
    await expect(resolver.get('information/contact', { params: { id: 4 } })).resolves.toEqual({ heading_title: 'Contact' })
    expect(fake.urls()).toEqual(['https://shop.test/index.php?route=information/contact&id=4'])
    expect(shown()).toBe(1)
  })

  it('rejects with the failure body after the failure policy ran', async () => {
    const { resolver, alertBox } = setup({ status: 500, json: { message: 'Gone' } })
    await expect(resolver.get('information/contact')).rejects.toEqual({ message: 'Gone' })
    expect(alertBox).toHaveBeenCalledWith('Gone')
  })

  it.each([undefined, null, ''])('resolves at once with %o and sends nothing', async (route) => {
    const { resolver, fake, shown } = setup()
    await expect(resolver.get(route)).resolves.toBe(route)
    expect(fake.requests).toEqual([])
    expect(shown()).toBe(0)
  })
})
