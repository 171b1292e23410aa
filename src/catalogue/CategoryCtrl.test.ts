import { describe, expect, it, vi } from 'vitest'
import { fakeNavigator } from '@/test-support/fakes'
import type { CategoryRecord } from '@contract/catalogue'
import { CategoryCtrl, SUBCATEGORY_SHEET_TEMPLATE } from './CategoryCtrl'

const leaf: CategoryRecord = { category_id: 28, name: 'Monitors' }
const branch: CategoryRecord = { category_id: 25, name: 'Components', children: [leaf] }

function setup() {
  const $modal = { show: vi.fn(async () => undefined) }
  const nav = fakeNavigator('app.home')
  return { $modal, nav, ctrl: new CategoryCtrl({ $modal, nav }) }
}

describe('category sheets', () => {
  it('opens the sub-category sheet of a category with children in place of the tap', () => {
    const { ctrl, $modal, nav } = setup()
    const tap = new Event('click', { cancelable: true })
    ctrl.open(tap, branch)

    expect(tap.defaultPrevented).toBe(true)
    expect($modal.show).toHaveBeenCalledWith(
      { key: 'category-25', templateUrl: SUBCATEGORY_SHEET_TEMPLATE, scope: { category: branch } },
      true,
    )
    expect(nav.calls).toEqual([])
  })

  it.each([
    ['without children', leaf],
    ['with an empty list of children', { ...leaf, children: [] }],
  ])('opens the listing of a category %s, handing nothing over', (_case, category) => {
    const { ctrl, $modal, nav } = setup()
    const tap = new Event('click', { cancelable: true })
    ctrl.open(tap, category)

    expect(tap.defaultPrevented).toBe(false)
    expect($modal.show).not.toHaveBeenCalled()
    expect(nav.calls).toEqual(['go app.product-list {"path":28}'])
    expect(nav.handedOver()).toBeUndefined()
  })

  it('opens the listing of a category with children from its "All" row', () => {
    const { ctrl, $modal, nav } = setup()
    ctrl.openListing(branch)
    expect($modal.show).not.toHaveBeenCalled()
    expect(nav.calls).toEqual(['go app.product-list {"path":25}'])
  })
})
