import { describe, expect, it } from 'vitest'
import { createMapWidget, mapAddressLink, MAP_ZOOM } from './mapWidget'

const SCRIPT = 'https://maps.test/js'
type Listener = () => void

/** A script element that loads when told. */
class FakeScript {
  src = ''
  async = false
  private readonly listeners: Record<string, Listener[]> = {}
  addEventListener(type: string, listener: Listener) {
    ;(this.listeners[type] ??= []).push(listener)
  }
  fire(type: 'load' | 'error') {
    for (const listener of this.listeners[type] ?? []) listener()
  }
}

/** A page whose map library answers the geocoder with `found` and records the maps and markers made. */
function fakePage(found: { lat: number; lng: number } | null, scripts: FakeScript[] = []) {
  const made: { maps: unknown[]; markers: unknown[]; geocoded: string[] } = { maps: [], markers: [], geocoded: [] }
  const location = found && { lat: () => found.lat, lng: () => found.lng }
  const library = {
    Map: class {
      constructor(element: unknown, options: unknown) {
        made.maps.push({ element, options })
      }
    },
    Marker: class {
      constructor(options: { position: unknown }) {
        made.markers.push(options.position)
      }
    },
    Geocoder: class {
      geocode(request: { address: string }, done: (results: unknown, status: string) => void) {
        made.geocoded.push(request.address)
        done(location ? [{ geometry: { location } }] : [], location ? 'OK' : 'ZERO_RESULTS')
      }
    },
  }
  const page = {
    google: undefined as unknown,
    document: {
      scripts,
      createElement: () => new FakeScript(),
      head: { appendChild: (script: FakeScript) => scripts.push(script) },
    },
  }
  // The script brings the library when it has loaded.
  const load = () => {
    page.google = { maps: library }
    scripts[0].fire('load')
  }
  return { page: page as unknown as Window, scripts, made, location, load }
}

const element = {} as HTMLElement

describe('the map of the shop’s address', () => {
  it('is not there, and loads nothing, without a map key', () => {
    const { page, scripts } = fakePage({ lat: 1, lng: 2 })
    expect(createMapWidget('', SCRIPT, page)).toBeUndefined()
    expect(scripts).toEqual([])
  })

  it('loads the script once, with the key, and centres the map on a marker at the address', async () => {
    const { page, scripts, made, location, load } = fakePage({ lat: 50.8, lng: -1.1 })
    const map = createMapWidget('key/with+signs', SCRIPT, page)!
    const shown = map.show(element, '12 Harbour Street,Portsmouth')
    expect(scripts.map((script) => [script.src, script.async])).toEqual([[`${SCRIPT}?key=key%2Fwith%2Bsigns`, true]])
    load()
    await shown
    await map.show(element, '12 Harbour Street,Portsmouth')
    expect(scripts).toHaveLength(1)
    expect(made.geocoded).toEqual(['12 Harbour Street,Portsmouth', '12 Harbour Street,Portsmouth'])
    expect(made.maps[0]).toEqual({ element, options: { zoom: MAP_ZOOM, disableDefaultUI: true, center: location } })
    expect(made.markers[0]).toBe(location)
  })

  it('waits for the script start-up added rather than adding another', async () => {
    const early = new FakeScript()
    early.src = `${SCRIPT}?key=k`
    const { page, scripts, made, load } = fakePage({ lat: 1, lng: 2 }, [early])
    const shown = createMapWidget('k', SCRIPT, page)!.show(element, 'Somewhere')
    load()
    await shown
    expect(scripts).toEqual([early])
    expect(made.maps).toHaveLength(1)
  })

  it.each([
    ['the address is not found', null, 'load'],
    ['the script does not load', { lat: 1, lng: 2 }, 'error'],
  ] as const)('fails when %s, so the screen shows the link instead', async (_case, found, outcome) => {
    const { page, scripts, made, load } = fakePage(found)
    const shown = createMapWidget('k', SCRIPT, page)!.show(element, 'Nowhere')
    if (outcome === 'load') load()
    else scripts[0].fire('error')
    await expect(shown).rejects.toThrow()
    expect(made.maps).toEqual([])
  })
})

describe('the link to the address on a map', () => {
  it.each([
    ['android', 'geo:0,0?q=12%20Harbour%20St%2C%20Portsmouth%20%26%20Co'],
    ['ios', 'maps://?q=12%20Harbour%20St%2C%20Portsmouth%20%26%20Co'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=12%20Harbour%20St%2C%20Portsmouth%20%26%20Co'],
  ])('on %s', (platform, link) => {
    expect(mapAddressLink(platform, '12 Harbour St, Portsmouth & Co')).toBe(link)
  })
})
