/*
 * Checks the three classes that talk to the shop's platform: the request wrapper, the settings
 * holder and the user. They run against a fake api that records each request, so the assertions
 * look at the method, route and body that would be sent.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from '@/core/events'
import type { Settings } from '@contract/session'
import { fakeApi, fakeStorage } from '@/test-support/fakes'
import { OrvaneApi } from './OrvaneApi'
import { OrvaneSettings } from './OrvaneSettings'
import { OrvaneUser } from './OrvaneUser'

describe('the platform client', () => {
  it.each([
    ['no body', undefined, { appId: 1 }],
    ['a body that is not a record', 'text', { appId: 1 }],
    ['a body with its own platform id', { appId: 7, type: 'x' }, { appId: 7, type: 'x' }],
  ])('stamps %s with the platform id', (_case, body, stamped) => {
    // A body that is not a record is replaced by one holding just the id, while an `appId` already
    // in the body wins over the default 1.
    expect(new OrvaneApi(fakeApi()).setAppId(body)).toEqual(stamped)
  })

  it('addresses the platform routes behind the prefix in use', () => {
    const api = fakeApi()
    const orvaneApi = new OrvaneApi(api)
    orvaneApi.post('user/event', { type: 'a' })
    orvaneApi.setAPIVersion('v2')
    orvaneApi.get('settings')
    // Changing the prefix affects later requests only, and `get` is sent as a POST too.
    expect(api.requests.map((request) => [request.method, request.route])).toEqual([
      ['POST', 'kelvo/user/event'],
      ['POST', 'v2/settings'],
    ])
  })

  it('reads the settings through its own members first', () => {
    const events = new EventBus()
    const announced: string[] = []
    events.onRoot('$OrvaneSettings', () => announced.push('$OrvaneSettings'))
    const holder = new OrvaneSettings({ events, orvaneApi: new OrvaneApi(fakeApi()) })
    const before = holder.get('store_id')
    holder.init({ store_id: 2, appId: 9 } as unknown as Settings)
    // `appId` reads null although the settings carry 9, because the holder's own member of that
    // name takes precedence; `store_id` has no such member and comes from the settings.
    expect([before, holder.get('store_id'), holder.get('appId'), announced]).toEqual([undefined, 2, null, ['$OrvaneSettings']])
  })

  it('saves an event without details with no data and no push user id while that is unknown', () => {
    const api = fakeApi()
    new OrvaneUser({ orvaneApi: new OrvaneApi(api), storage: fakeStorage(), platformName: 'ios' }).saveEvent('opened')
    // `toEqual` treats a member that is undefined like an absent one, so this holds whether `id`
    // and `data` are left out or undefined.
    expect(api.requests.map((request) => request.body)).toEqual([{ appId: 1, type: 'opened' }])
  })
})
