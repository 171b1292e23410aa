/** Where a modal type takes its data: a route, or a route with query members renamed for the server. */
export type ModalSource = string | { url: string; params?: Record<string, string> }

export type ModalSourceMap = Record<string, ModalSource>

/** `$modalConfig`: the optional data source of each modal type. */
export class ModalConfig {
  private map?: ModalSourceMap

  setUrl(map: ModalSourceMap): void {
    this.map = map
  }

  getUrl(type: string): ModalSource | undefined {
    return this.map && Object.hasOwn(this.map, type) ? this.map[type] : undefined
  }

  /** Only extends a map set before; without one every type stays without a source. */
  addUrl(type: string, entry: ModalSource): void {
    if (this.map) this.map[type] = entry
  }
}

export interface ModalQuery {
  route: string | undefined
  query: Record<string, unknown>
}

/** The route and query that fetch a sheet's data, from the navigation's parameters and the type's source. */
export function buildModalQuery(params: Record<string, unknown>, entry: ModalSource | undefined): ModalQuery {
  const query: Record<string, unknown> = { ...params }
  if (entry === undefined) return { route: undefined, query }

  delete query.type
  if (typeof entry === 'string') return { route: entry, query }

  // Renamed from a snapshot, so that two members may swap names.
  const given = { ...query }
  const renames = Object.entries(entry.params ?? {}).filter(([from]) => Object.hasOwn(given, from))
  for (const [from] of renames) delete query[from]
  for (const [from, to] of renames) query[to] = given[from]
  return { route: entry.url, query }
}
