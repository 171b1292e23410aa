import { describe, expect, it } from 'vitest'
import { EventBus } from '@/core/events'
import { fakeApi } from '@/test-support/fakes'
import { OrderCtrl, RETURN_FORM_SHEET, reorderedUnits } from './OrderCtrl'

const settle = () => new Promise((done) => setTimeout(done, 0))

function orderScreen() {
  const api = fakeApi()
  const events = new EventBus()
  const added: unknown[] = []
  const returned: unknown[] = []
  events.onRoot('addedToCart', (payload) => void added.push(payload))
  events.onRoot('orderReturn', (payload) => void returned.push(payload))
  const sheets: string[] = []
  const toasts: string[] = []
  const went: string[] = []
  const ctrl = new OrderCtrl({
    api,
    events,
    $modal: { show: async (options) => (sheets.push(options.key), undefined) },
    nav: { go: (name) => void went.push(name) },
    toast: { show: (text) => void toasts.push(text) },
    trustText: (text) => String(text ?? '').replace(/<[^>]*>/g, ''),
  })
  const reply = async (answer: unknown) => {
    api.requests.at(-1)!.succeed(answer)
    await settle()
  }
  return { api, ctrl, added, returned, sheets, toasts, went, reply }
}

describe('re-ordering', () => {
  it.each([
    ['units added', { quantity: 3 }, 3],
    ['units as text', { quantity: '2' }, 2],
    ['a refusal', { quantity: 0 }, 0],
    ['no quantity', {}, 0],
    ['a fraction', { quantity: 1.5 }, 0],
  ])('puts on the badge what the shop added: %s', (_case, answer, units) => {
    expect(reorderedUnits(answer)).toBe(units)
  })

  it('adds the answer’s units, not the ordered quantity, and ends on the cart', async () => {
    const { api, ctrl, added, toasts, went, reply } = orderScreen()
    const done = ctrl.reOrder(7, { order_product_id: 12 })
    expect(api.requests[0]).toMatchObject({ route: 'account/order/reorder', loader: true, config: { params: { order_id: 7, order_product_id: 12 } } })
    await reply({ success: '<b>Phone</b> is back in your cart', quantity: 2 })
    await done
    expect(added).toEqual([{ success: '<b>Phone</b> is back in your cart', quantity: 2 }])
    expect(toasts).toEqual(['Phone is back in your cart'])
    expect(went).toEqual(['app.cart'])
  })

  it('a refused product says why, adds nothing and stays on the order', async () => {
    const { ctrl, added, toasts, went, reply } = orderScreen()
    const done = ctrl.reOrder(7, { order_product_id: 12 })
    await reply({ error_warning: 'Phone is out of stock', quantity: 0 })
    await done
    expect(added).toEqual([])
    expect(toasts).toEqual(['Phone is out of stock'])
    expect(went).toEqual([])
  })

  it('a whole order put back in part says both what went in and what did not', async () => {
    const { api, ctrl, added, toasts, reply } = orderScreen()
    const done = ctrl.reOrder(3)
    expect(api.requests[0].config?.params).toEqual({ order_id: 3 })
    await reply({ success: 'Case added', error_warning: 'Dress: size no longer sold', quantity: 2 })
    await done
    expect(added).toEqual([expect.objectContaining({ quantity: 2 })])
    expect(toasts).toEqual(['Case added Dress: size no longer sold'])
  })
})

describe('a return from an order', () => {
  const prefill = {
    heading_title: 'Product Returns',
    firstname: 'Dana',
    order_id: '7',
    date_ordered: '2024-02-03',
    product: 'Phone',
    model: 'P-1',
    quantity: 1,
    opened: '1',
    return_reasons: [{ return_reason_id: 1, name: 'Faulty' }],
  }

  it('starts afresh from the order’s values each time', async () => {
    const { api, ctrl, sheets, reply } = orderScreen()
    ctrl.model.returnValue = { text_message: 'taken' }
    const done = ctrl.returnOrder(7, 40)
    expect(ctrl.model.returnValue).toEqual({})
    expect(api.requests[0].config?.params).toEqual({ order_id: 7, product_id: 40 })
    await reply(prefill)
    await done
    expect(ctrl.model.formData).toEqual({ firstname: 'Dana', order_id: 7, date_ordered: '2024-02-03', product: 'Phone', model: 'P-1', quantity: 1, opened: 1 })
    expect(sheets).toEqual([RETURN_FORM_SHEET.key])
  })

  it.each([
    ['taken', { text_message: 'Thank you' }, [{ name: 'orderId', value: 7 }]],
    ['refused', { error_warning: 'Check the form', error_reason: 'Choose a reason' }, []],
  ])('a request %s announces orderReturn only when taken', async (_case, answer, announced) => {
    const { api, ctrl, returned, reply } = orderScreen()
    ctrl.model.formData = { order_id: 7, agree: false }
    const done = ctrl.doReturn()
    expect(api.requests[0]).toMatchObject({ method: 'POST', route: 'kelvo/account/return/add', body: { order_id: 7 } })
    expect(api.requests[0].body).not.toHaveProperty('agree')
    await reply(answer)
    await done
    expect(returned).toEqual(announced)
    expect(ctrl.model.returnValue).toEqual(answer)
  })
})
