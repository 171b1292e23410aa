import { describe, expect, it } from 'vitest'
import { call, testShop } from '../test/helper'

const app = testShop()

describe('kelvo/user/event', () => {
  it('saves the event with its details and push user id', async () => {
    const body = { appId: 1, id: 'push-user-1', type: 'orderReceived', data: { name: 'orderId', value: 7, platform: 'android' } }
    expect((await call(app, 'POST', 'kelvo/user/event', { body })).json).toEqual({ success: true })
    expect(app.repos.platformEvents.latest(1)[0]).toMatchObject({ type: 'orderReceived', device: 'push-user-1', data: JSON.stringify(body.data) })
  })

  it.each([
    ['no type', { appId: 1 }],
    ['a type that is not a name', { appId: 1, type: "x'; DROP TABLE orders" }],
    ['oversized details', { appId: 1, type: 'big', data: { text: 'x'.repeat(5000) } }],
  ])('refuses %s, saving nothing', async (_case, body) => {
    const before = app.repos.platformEvents.latest().length
    expect((await call(app, 'POST', 'kelvo/user/event', { body })).json).toEqual({ error: 'This event cannot be saved.' })
    expect(app.repos.platformEvents.latest()).toHaveLength(before)
  })
})

describe('kelvo/settings', () => {
  it('answers the store settings the platform client holds', async () => {
    expect((await call(app, 'POST', 'kelvo/settings', { body: { appId: 1 } })).json).toEqual({ settings: { store_id: 0, affiliate_setting: 1 } })
  })
})
