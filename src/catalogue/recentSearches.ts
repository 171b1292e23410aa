import type { DeviceStorage } from '@/core/deviceStorage'

export const SEARCHES_KEY = 'searches'
/** Enough to find an earlier search again; the oldest make way for new ones. */
export const RECENT_SEARCHES_LIMIT = 10

/**
 * The recent searches in the order they were first made, each once, at most `limit` of them. A stored
 * list written by an older version may hold repeats, blanks or other values; they are dropped here.
 */
export function tidySearches(list: readonly unknown[], limit = RECENT_SEARCHES_LIMIT): string[] {
  const terms = list.filter((term): term is string => typeof term === 'string' && term.trim() !== '')
  return [...new Set(terms)].slice(-limit)
}

/** The list after a search for `term`: a new term goes last, one already there keeps its place. */
export function withSearch(list: readonly unknown[], term: string, limit = RECENT_SEARCHES_LIMIT): string[] {
  return tidySearches([...list, term], limit)
}

/** The stored list under "searches", as the composition root hands it to the search screens. */
export interface SearchStore {
  read(): unknown[]
  write(list: readonly string[]): void
}

/** The list under "searches" in device storage. */
export function deviceSearchStore(storage: Pick<DeviceStorage, 'getArray' | 'setArray'>): SearchStore {
  return {
    read: () => storage.getArray(SEARCHES_KEY),
    write: (list) => storage.setArray(SEARCHES_KEY, list),
  }
}

/**
 * The recent searches kept on the device. The search screen and every result screen read the stored
 * list before each change, so a search made on one is kept by the others.
 */
export class RecentSearches {
  constructor(private readonly store: SearchStore) {}

  read(): string[] {
    return tidySearches(this.store.read())
  }

  /** Keeps a non-empty term and answers the list as stored. */
  add(term: string | undefined): string[] {
    const list = this.read()
    if (!term || term.trim() === '') return list
    const kept = withSearch(list, term)
    this.store.write(kept)
    return kept
  }

  clear(): string[] {
    this.store.write([])
    return []
  }
}
