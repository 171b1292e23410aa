import type { MapWidget } from './types'

/** The map adapter whose code comes with the first map shown; none, and nothing loaded, without a map key. */
export function lazyMapWidget(key: string, scriptUrl: string): MapWidget | undefined {
  if (!key) return undefined
  let widget: Promise<MapWidget | undefined> | undefined
  return {
    show: (element, address) =>
      (widget ??= import('./mapWidget').then(({ createMapWidget }) => createMapWidget(key, scriptUrl))).then((map) =>
        map ? map.show(element, address) : Promise.reject(new Error('No map')),
      ),
  }
}
