import type { MapWidget } from './types'

/** The few parts of the map script's library the contact screen uses. */
interface LatLng {
  lat(): number
  lng(): number
}
interface MapsLibrary {
  Map: new (element: HTMLElement, options: { zoom: number; disableDefaultUI: boolean; center?: LatLng }) => { setCenter(at: LatLng): void }
  Marker: new (options: { map: unknown; position: LatLng }) => unknown
  Geocoder: new () => {
    geocode(request: { address: string }, done: (results: { geometry: { location: LatLng } }[] | null, status: string) => void): void
  }
}

export const MAP_ZOOM = 15

const libraryOf = (page: Window): MapsLibrary | undefined => (page as Window & { google?: { maps?: MapsLibrary } }).google?.maps

/**
 * The map of the shop's address, from the map script (the same script serves the device shell's web
 * view). Without a map key there is none and no script is ever loaded; start-up adds the script
 * early when there is one, and the first map adds it itself when start-up has not.
 */
export function createMapWidget(key: string, scriptUrl: string, page: Window = window): MapWidget | undefined {
  if (!key) return undefined
  let loading: Promise<MapsLibrary> | undefined
  const load = () =>
    (loading ??= new Promise<MapsLibrary>((resolve, reject) => {
      const ready = libraryOf(page)
      if (ready) return resolve(ready)
      const doc = page.document
      let script = [...doc.scripts].find((element) => element.src.startsWith(scriptUrl))
      if (!script) {
        script = doc.createElement('script')
        script.async = true
        script.src = `${scriptUrl}?key=${encodeURIComponent(key)}`
        doc.head.appendChild(script)
      }
      script.addEventListener('load', () => {
        const library = libraryOf(page)
        if (library) resolve(library)
        else reject(new Error('The map script brought no map'))
      })
      const added = script
      script.addEventListener('error', () => {
        // Gone from the page, so that the next map adds it afresh.
        added.remove?.()
        reject(new Error('The map script did not load'))
      })
    }).catch((error: unknown) => {
      // A later map tries again.
      loading = undefined
      throw error
    }))

  return {
    show: (element, address) =>
      load().then(
        (maps) =>
          new Promise<void>((resolve, reject) => {
            new maps.Geocoder().geocode({ address }, (results, status) => {
              const at = status === 'OK' ? results?.[0]?.geometry.location : undefined
              if (!at) return reject(new Error('The address was not found on the map'))
              const map = new maps.Map(element, { zoom: MAP_ZOOM, disableDefaultUI: true, center: at })
              new maps.Marker({ map, position: at })
              resolve()
            })
          }),
      ),
  }
}

/**
 * Without a map: an address that opens the address in the phone's map application (the device
 * shell's web view hands these schemes to the phone), or in a plain browser on the map service's
 * page, which the link rules open in the system browser.
 */
export function mapAddressLink(platformName: string, address: string): string {
  const query = encodeURIComponent(address)
  if (platformName === 'android') return `geo:0,0?q=${query}`
  if (platformName === 'ios') return `maps://?q=${query}`
  return `https://www.google.com/maps/search/?api=1&query=${query}`
}
