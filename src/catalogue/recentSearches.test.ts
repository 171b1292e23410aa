import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/test-support/api'
import { DeviceStorage } from '@/core/deviceStorage'
import { RecentSearches, SEARCHES_KEY, deviceSearchStore, withSearch } from './recentSearches'

describe('the recent-search list', () => {
  it.each([
    ['a first search', [], 'lamp', 3, ['lamp']],
    ['a new term goes last', ['lamp', 'desk'], 'chair', 3, ['lamp', 'desk', 'chair']],
    ['a repeated term keeps its place', ['lamp', 'desk', 'chair'], 'lamp', 3, ['lamp', 'desk', 'chair']],
    ['a repeat differing in case is another term', ['lamp'], 'Lamp', 3, ['lamp', 'Lamp']],
    ['past the bound the oldest goes', ['lamp', 'desk', 'chair'], 'rug', 3, ['desk', 'chair', 'rug']],
    ['a repeat at the bound drops nothing', ['lamp', 'desk', 'chair'], 'chair', 3, ['lamp', 'desk', 'chair']],
    ['an older list with repeats and blanks is tidied', ['lamp', '', 'lamp', 7, ' ', 'desk'], 'desk', 3, ['lamp', 'desk']],
    ['an older list longer than the bound keeps its newest', ['a', 'b', 'c', 'd', 'e'], 'f', 3, ['d', 'e', 'f']],
    ['slashes and spaces are kept as typed', [], 'red / blue lamp', 3, ['red / blue lamp']],
  ])('%s', (_case, list, term, limit, expected) => {
    expect(withSearch(list, term, limit)).toEqual(expected)
  })
})

describe('RecentSearches on the device', () => {
  const stored = (initial?: string) => {
    const web = new MemoryStorage()
    if (initial !== undefined) web.setItem(SEARCHES_KEY, initial)
    return { web, searches: new RecentSearches(deviceSearchStore(new DeviceStorage(web))) }
  }

  it('keeps each non-empty search under "searches" and reads it back on a new screen', () => {
    const { web, searches } = stored()
    searches.add('lamp')
    searches.add('')
    searches.add('   ')
    searches.add(undefined)
    searches.add('desk')
    searches.add('lamp')
    expect(JSON.parse(web.getItem(SEARCHES_KEY)!)).toEqual(['lamp', 'desk'])
    expect(new RecentSearches(deviceSearchStore(new DeviceStorage(web))).read()).toEqual(['lamp', 'desk'])
  })

  it('reads the stored list before each change, so two screens keep each other\'s searches', () => {
    const { web, searches } = stored()
    const other = new RecentSearches(deviceSearchStore(new DeviceStorage(web)))
    searches.add('lamp')
    other.add('desk')
    expect(searches.add('chair')).toEqual(['lamp', 'desk', 'chair'])
  })

  it.each([['absent', undefined], ['empty', ''], ['not JSON', '{lamp'], ['a record', '{"a":1}']])('reads a stored value that is %s as no searches', (_case, initial) => {
    expect(stored(initial).searches.read()).toEqual([])
  })

  it('"Clear All" stores an empty list', () => {
    const { web, searches } = stored('["lamp"]')
    expect(searches.clear()).toEqual([])
    expect(web.getItem(SEARCHES_KEY)).toBe('[]')
  })
})
