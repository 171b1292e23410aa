import { describe, expect, it } from 'vitest'
import { shapeFor } from '@contract/shapes'

describe('the later screens’ services', () => {
  it('bring the shapes of the routes only those screens ask for', async () => {
    expect(shapeFor('affiliate/transaction')).toBeUndefined()
    await import('./laterServices')
    for (const route of ['affiliate/transaction', 'account/order']) expect(shapeFor(route)!({ heading_title: 'no list' })).toBe(false)
  })
})
