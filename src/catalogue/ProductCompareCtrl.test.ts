/*
 * Checks the comparison controller against a fake API, with no server or rendered page. A canned
 * answer of two products goes into setup, which returns the controller with the fakes it was
 * given. Some cases read the rows and attribute values derived from that answer; the removal cases
 * pick the recorded request, succeed or fail it by hand, let things settle and then look at what
 * the controller holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test-support/api'
import { fakeApi } from '@/test-support/fakes'
import { ProductCompareCtrl, type CompareAnswer, type ComparedProduct } from './ProductCompareCtrl'

const product = (id: number, extra: Partial<ComparedProduct> = {}): ComparedProduct => ({
  product_id: id,
  name: `Lamp ${id}`,
  model: `L-${id}`,
  manufacturer: '<a href="#">Lumo</a>',
  availability: 'In Stock',
  rating: 4,
  reviews: 'Based on 3 reviews.',
  description: 'A lamp.',
  weight: '1.20kg',
  length: '10.00cm',
  width: '20.00cm',
  height: '30.00cm',
  attribute: { '4': 'Brass' },
  ...extra,
})
const labels = {
  text_name: 'Name',
  text_model: 'Model',
  text_manufacturer: 'Brand',
  text_availability: 'Availability',
  text_rating: 'Rating',
  text_summary: 'Summary',
  text_weight: 'Weight',
  text_dimension: 'Dimensions (L x W x H)',
}
/**
 * Covers both ways a value can be missing: key '5' is listed in the group but neither product has
 * it, and product 2 has no attributes at all.
 */
const answer = (extra: Partial<CompareAnswer> = {}): Partial<CompareAnswer> => ({
  ...labels,
  review_status: 1,
  attribute_groups: [{ name: 'Materials', attribute: { '4': { name: 'Material' }, '5': { name: 'Care' } } }],
  products: [product(1), product(2, { attribute: {} })],
  ...extra,
})

function setup(data = answer()) {
  const api = fakeApi()
  const toast = { show: vi.fn() }
  const scrollTop = vi.fn()
  const ctrl = new ProductCompareCtrl({ api, toast, trustText: (text) => String(text ?? ''), scrollTop }, data)
  return { api, ctrl, toast, scrollTop }
}

describe('ProductCompareCtrl', () => {
  it('lists a product’s rows in the shop’s order, the dimensions as one', () => {
    const { ctrl } = setup()
    expect(ctrl.rows(ctrl.products[0]).map((row) => [row.label, row.value])).toEqual([
      ['Name', 'Lamp 1'],
      ['Model', 'L-1'],
      ['Brand', '<a href="#">Lumo</a>'],
      ['Availability', 'In Stock'],
      ['Rating', '4'],
      ['Summary', 'A lamp.'],
      ['Weight', '1.20kg'],
      ['Dimensions (L x W x H)', '10.00cm x 20.00cm x 30.00cm'],
    ])
  })

  // The text '0' is the case that needs care: as a non-empty string it is truthy, so the
  // controller compares it with '0' besides testing for truth.
  it.each([
    ['on', 1, true],
    ['on, as text', '1', true],
    ['off', 0, false],
    ['off, as text', '0', false],
    ['not given', undefined, false],
  ])('shows the rating row when reviews are %s', (_case, status, shown) => {
    const { ctrl } = setup(answer({ review_status: status }))
    expect(ctrl.rows(ctrl.products[0]).some((row) => row.key === 'rating')).toBe(shown)
  })

  it('gives an attribute a product lacks an empty value', () => {
    const { ctrl } = setup()
    const [first, second] = ctrl.products
    expect([ctrl.attributeValue(first, '4'), ctrl.attributeValue(first, '5'), ctrl.attributeValue(second, '4')]).toEqual(['Brass', '', ''])
  })

  it('removes a product: the answer is the comparison left, its message a toast, the screen back at its top', async () => {
    const { api, ctrl, toast, scrollTop } = setup()
    const tap = new Event('click', { cancelable: true })
    void ctrl.remove(tap, ctrl.products[0])
    expect(tap.defaultPrevented).toBe(true)
    const sent = api.requests.at(-1)!
    expect([sent.method, sent.route, sent.config?.params, sent.loader]).toEqual(['GET', 'product/compare', { remove: 1 }, true])
    // The controller takes nothing out of its list itself. It replaces its data with this answer,
    // so the empty products array is what empties the comparison.
    sent.succeed(answer({ products: [], success: 'Modified!' }))
    await settle()
    expect(ctrl.products).toEqual([])
    expect(toast.show).toHaveBeenCalledWith('Modified!')
    expect(scrollTop).toHaveBeenCalled()
  })

  // Data is assigned in the success handler alone, so a failed request leaves products 1 and 2 in
  // place and shows no toast. The missing event is allowed too, as remove calls its methods
  // optionally.
  it('keeps the comparison when the removal got no answer', async () => {
    const { api, ctrl, toast } = setup()
    void ctrl.remove(undefined, ctrl.products[0])
    api.requests.at(-1)!.fail(undefined, 0)
    await settle()
    expect(ctrl.products.map((item) => item.product_id)).toEqual([1, 2])
    expect(toast.show).not.toHaveBeenCalled()
  })
})
