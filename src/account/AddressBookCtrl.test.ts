import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/test-support/fakes'
import type { LocalisationData } from '@/ui/Localisation'
import { AddressBookCtrl, EDIT_SHEET, NEW_SHEET, type AddressList } from './AddressBookCtrl'

const settle = () => new Promise((done) => setTimeout(done, 0))

const list = (extra: Partial<AddressList> = {}): AddressList => ({
  heading_title: 'Address Book',
  addresses: [
    { address_id: 1, address: '12 Fleet Street' },
    { address_id: 2, address: '350 Fifth Avenue' },
  ],
  ...extra,
})

function addressBook() {
  const api = fakeApi()
  const sheets: string[] = []
  const toasts: string[] = []
  const zonesAskedFor: unknown[] = []
  const localization: LocalisationData = { countries: [], zones: {}, zone: [], getZones: (id) => void zonesAskedFor.push(id) }
  const ctrl = new AddressBookCtrl(
    {
      api,
      $modal: {
        show: async (options, replace) => (sheets.push(`show ${options.key}${replace ? ' afresh' : ''}`), undefined),
        hide: () => void sheets.push('hide'),
      },
      toast: { show: (text) => void toasts.push(text) },
      trustText: (text) => String(text ?? '').replace(/<[^>]*>/g, ''),
      localization,
    },
    list(),
  )
  const reply = async (answer: unknown) => {
    api.requests.at(-1)!.succeed(answer)
    await settle()
  }
  return { api, ctrl, sheets, toasts, zonesAskedFor, reply }
}

const stored = (id: number, city: string, custom: Record<string, unknown>) => ({
  heading_title: 'Edit Address',
  firstname: 'Dana',
  lastname: 'Demo',
  address_1: `${id} Street`,
  city,
  postcode: 'EC4A',
  country_id: 222,
  zone_id: 3513,
  default: 1,
  custom_fields: [{ custom_field_id: 5, location: 'address', type: 'text', name: 'Floor' }],
  address_custom_field: custom,
})

describe('the address book', () => {
  it('edits each address from its own values, zone and custom fields, not the last one\'s', async () => {
    const { api, ctrl, sheets, zonesAskedFor, reply } = addressBook()
    void ctrl.update(1)
    expect(sheets).toEqual([`show ${EDIT_SHEET.key} afresh`])
    expect(api.requests[0]).toMatchObject({ method: 'GET', route: 'account/address/edit', config: { params: { address_id: 1 } } })
    await reply(stored(1, 'London', { 5: '3rd' }))
    ctrl.model.addressForm.custom_field = { 5: '3rd' }

    void ctrl.update(2)
    await reply(stored(2, 'New York', { 5: '' }))
    expect(ctrl.model.addressForm).toEqual({
      address_id: 2,
      firstname: 'Dana',
      lastname: 'Demo',
      company: undefined,
      company_id: undefined,
      tax_id: undefined,
      address_1: '2 Street',
      address_2: undefined,
      city: 'New York',
      postcode: 'EC4A',
      country_id: 222,
      zone_id: 3513,
      default: 1,
    })
    expect(zonesAskedFor).toEqual([222, 222])
  })

  it('keeps the sheet open with what was typed on a refusal; a success becomes the list and closes it', async () => {
    const { api, ctrl, sheets, toasts, reply } = addressBook()
    void ctrl.addNewAddress()
    expect(sheets).toEqual([`show ${NEW_SHEET.key} afresh`])
    ctrl.model.addressForm.firstname = 'Noor'
    await reply({ heading_title: 'Add Address', country_id: 222, default: 0 })
    expect(ctrl.model.addressForm).toMatchObject({ firstname: 'Noor', lastname: '', country_id: 222, default: 0 })

    void ctrl.doInsertAddress()
    expect(api.requests.at(-1)).toMatchObject({ method: 'POST', route: 'account/address/add', config: { loader: true } })
    await reply({ error_address_1: 'Address 1 must be between 3 and 128 characters!' })
    expect(ctrl.errorsOf(ctrl.model.insertAddress)).toEqual({ address_1: 'Address 1 must be between 3 and 128 characters!' })
    expect(ctrl.model.addressForm.firstname).toBe('Noor')
    expect(sheets).toEqual([`show ${NEW_SHEET.key} afresh`])

    ctrl.model.addressForm.address_1 = '7 Second Street'
    void ctrl.doInsertAddress()
    const added = list({ success: 'Your address has been <b>successfully</b> added' })
    await reply(added)
    expect(ctrl.model.data).toEqual(added)
    expect(toasts).toEqual(['Your address has been successfully added'])
    expect(sheets.at(-1)).toBe('hide')
  })

  it('shows a refused deletion at the top of the list the shop gives', async () => {
    const { api, ctrl, toasts, reply } = addressBook()
    void ctrl.deleteAddress(1)
    expect(api.requests[0]).toMatchObject({ method: 'GET', route: 'account/address/delete', config: { params: { address_id: 1 }, loader: true } })
    await reply(list({ error_warning: 'Warning: You must have at least one address!' }))
    expect(ctrl.model.data.error_warning).toMatch(/at least one/)
    expect(ctrl.model.data.addresses).toHaveLength(2)
    expect(toasts).toEqual([])
  })
})
