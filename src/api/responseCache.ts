/** The part of the web view's `Storage` the app uses. */
export interface KeyValueStorage {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface CachedResponse {
  status: number
  data: unknown
}

/**
 * A named cache of GET answers in session storage, keyed by the full address. Entries have no
 * maximum age: one stays until `removeAll` or the end of the launch, so nothing sweeps them.
 */
export class ResponseCache {
  private readonly prefix: string

  constructor(
    readonly cacheId: string,
    private readonly storage: KeyValueStorage,
  ) {
    this.prefix = `${cacheId}:`
  }

  get(url: string): CachedResponse | undefined {
    let text: string | null
    try {
      text = this.storage.getItem(this.prefix + url)
    } catch {
      return undefined
    }
    if (text === null) return undefined
    try {
      const entry = JSON.parse(text) as Partial<CachedResponse> | null
      if (!entry || typeof entry !== 'object' || typeof entry.status !== 'number' || !('data' in entry)) return undefined
      return { status: entry.status, data: entry.data }
    } catch {
      return undefined
    }
  }

  put(url: string, entry: CachedResponse): void {
    try {
      this.storage.setItem(this.prefix + url, JSON.stringify(entry))
    } catch {
      // Storage full or unavailable: the answer is simply fetched again next time.
    }
  }

  remove(url: string): void {
    try {
      this.storage.removeItem(this.prefix + url)
    } catch {
      // Unavailable storage holds nothing to remove.
    }
  }

  /** Removes this cache's entries and nothing else of session storage. */
  removeAll(): void {
    try {
      const own: string[] = []
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i)
        if (key?.startsWith(this.prefix)) own.push(key)
      }
      for (const key of own) this.storage.removeItem(key)
    } catch {
      // As in remove.
    }
  }
}
