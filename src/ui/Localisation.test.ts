import { describe, expect, it } from 'vitest'
import type { RequestConfig, StoreApi } from '@/api/types'
import type { ZonesAnswer } from '@contract/localisation'
import { Localisation } from './Localisation'

interface Sent {
  route: string
  params?: Record<string, unknown>
  overlay: boolean
  answer(data: unknown): Promise<void>
  fail(): Promise<void>
}

/** A store API whose requests stay open until the test answers them. */
function fakeApi() {
  const sent: Sent[] = []
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
  const api = {
    get(route: string, config?: RequestConfig) {
      let resolve!: (data: unknown) => void
      let reject!: (reason: unknown) => void
      const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
      sent.push({
        route,
        params: config?.params,
        overlay: config?.loader === true,
        answer: (data) => (resolve(data), settle()),
        fail: () => (reject({ body: undefined, status: 500 }), settle()),
      })
      return promise
    },
  }
  return { api: api as unknown as StoreApi, sent }
}

const zonesOf = (country: string): ZonesAnswer => ({
  zone: [{ zone_id: `${country}1`, name: `${country} North` }],
  postcode_required: '1',
})

describe('Localisation countries', () => {
  it('loads the countries once, without the overlay', async () => {
    const { api, sent } = fakeApi()
    const localisation = new Localisation(api)
    const data = localisation.getCountries()
    const countries = [{ country_id: 222, name: 'United Kingdom' }]

    await sent[0].answer({ countries })
    localisation.getCountries()

    expect(sent).toMatchObject([{ route: 'kelvo/localisation/countries', overlay: false }])
    expect(data.countries).toEqual(countries)
  })

  it('stays empty after a failure and does not ask again', async () => {
    const { api, sent } = fakeApi()
    const localisation = new Localisation(api)
    localisation.getCountries()
    await sent[0].fail()

    expect(localisation.getCountries().countries).toEqual([])
    expect(sent).toHaveLength(1)
  })
})

describe('Localisation zones', () => {
  it('asks once per country, with the overlay, and serves a country chosen again from zones', async () => {
    const { api, sent } = fakeApi()
    const { data } = new Localisation(api)

    data.getZones(81)
    await sent[0].answer(zonesOf('A'))
    data.getZones('222')
    await sent[1].answer(zonesOf('B'))
    data.getZones(81)

    expect(sent.map(({ route, params, overlay }) => ({ route, params, overlay }))).toEqual([
      { route: 'kelvo/localisation/zones', params: { country_id: 81 }, overlay: true },
      { route: 'kelvo/localisation/zones', params: { country_id: '222' }, overlay: true },
    ])
    expect(data.zone).toEqual(zonesOf('A'))
    expect(Object.keys(data.zones)).toEqual(['81', '222'])
  })

  it.each(['', 0, '0', null, undefined])('empties the zone list when the country is cleared (%j)', async (cleared) => {
    const { api, sent } = fakeApi()
    const { data } = new Localisation(api)
    data.getZones(81)
    await sent[0].answer(zonesOf('A'))

    data.getZones(cleared)

    expect(data.zone).toEqual([])
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['another country', 222, zonesOf('B')],
    ['no country', '', []],
  ])('stores a late answer without showing it once %s is chosen', async (_case, next, shown) => {
    const { api, sent } = fakeApi()
    const { data } = new Localisation(api)

    data.getZones(81)
    data.getZones(next)
    if (sent[1]) await sent[1].answer(zonesOf('B'))
    await sent[0].answer(zonesOf('A'))

    expect(data.zone).toEqual(shown)
    expect(data.zones['81']).toEqual(zonesOf('A'))
    data.getZones(81)
    expect(data.zone).toEqual(zonesOf('A'))
    expect(sent).toHaveLength(next ? 2 : 1)
  })

  it('keeps the shown zones after a failure and asks again on the next choice', async () => {
    const { api, sent } = fakeApi()
    const { data } = new Localisation(api)
    data.getZones(81)
    await sent[0].answer(zonesOf('A'))

    data.getZones(222)
    await sent[1].fail()

    expect(data.zone).toEqual(zonesOf('A'))
    expect(data.zones).not.toHaveProperty('222')
    data.getZones(222)
    expect(sent).toHaveLength(3)
  })
})
