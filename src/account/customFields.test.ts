import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/test-support/fakes'
import {
  CustomerGroupChoice,
  CUSTOM_FIELD_BLOCKS,
  fieldError,
  fillInitialValues,
  initialValue,
  isTicked,
  tickChoice,
  type BlockKind,
  type CustomField,
  type CustomerGroup,
  type GroupChoiceModel,
  type ValueMap,
} from './customFields'
import { choices, field } from '@/test-support/customFields'

const interests = field(3, 'checkbox', { custom_field_value: choices(6, 7, 8) })

describe('initialValue', () => {
  it.each<[string, CustomField, BlockKind, unknown, unknown, boolean?]>([
    ['text from a filled prefill', field(4, 'text', { value: 'PO-' }), 'blank', { 4: 'PO-77' }, 'PO-77'],
    ["text from the definition's value when the prefill is empty", field(4, 'text', { value: 'PO-' }), 'blank', { 4: '' }, 'PO-'],
    ['a date with neither as empty text', field(6, 'date'), 'edit', undefined, ''],
    ['a time from its definition', field(8, 'time', { value: '09:00' }), 'add-address', [], '09:00'],
    ['no select on a blank form', field(1, 'select'), 'blank', { 1: 2 }, undefined],
    ['a select from the stored record', field(1, 'select'), 'add-address', { 1: '2' }, '2'],
    ['a radio as a number', field(2, 'radio'), 'edit', { 2: '5' }, 5],
    ['a radio as text in the profile form', field(2, 'radio'), 'edit', { 2: 5 }, '5', true],
    ['no radio without a stored choice', field(2, 'radio'), 'add-address', {}, undefined],
    ['no file on a blank form', field(5, 'file'), 'blank', { 5: 'abc' }, undefined],
    ['a stored file', field(5, 'file'), 'add-address', { 5: 'abc' }, 'abc'],
    ['an empty file without one stored', field(5, 'file'), 'edit', {}, ''],
    ['no tick boxes on a blank form', interests, 'blank', { 3: ['6'] }, undefined],
    ['unticked boxes for a new address, whatever is stored', interests, 'add-address', { 3: ['6'] }, { 6: '', 7: '', 8: '' }],
    ['ticks from a stored map of ids', interests, 'edit', { 3: { 6: '6', 7: '', 8: 0 } }, { 6: '6', 7: '', 8: '' }],
    ['ticks from a stored list of ids', interests, 'edit', { 3: [8, '6'] }, { 6: '6', 7: '', 8: '8' }],
  ])('%s', (_case, definition, kind, prefill, expected, radioAsText) => {
    expect(initialValue(definition, kind, prefill, radioAsText)).toEqual(expected)
  })
})

describe('value maps', () => {
  it('fills only fields without a value and creates the map with the first one', () => {
    const form: Record<string, unknown> = {}
    fillInitialValues(form, ['custom_field', 'account'], [field(1, 'select')], 'blank')
    expect(form).toEqual({})

    const fields = [field(1, 'select'), field(4, 'text', { value: 'PO-' }), field(7, 'textarea')]
    fillInitialValues(form, ['custom_field', 'account'], fields, 'blank', { 7: 'Ring twice' })
    ;(form.custom_field as { account: ValueMap }).account[4] = 'PO-9'
    fillInitialValues(form, ['custom_field', 'account'], fields, 'blank', { 4: 'PO-1' })

    expect(form).toEqual({ custom_field: { account: { 4: 'PO-9', 7: 'Ring twice' } } })
  })

  it('keeps an unticked choice as empty text', () => {
    const map: ValueMap = {}
    tickChoice(map, 3, 6, true)
    tickChoice(map, 3, 7, true)
    tickChoice(map, 3, 6, false)

    expect(map).toEqual({ 3: { 6: '', 7: '7' } })
    expect([isTicked(map, 3, 6), isTicked(map, 3, 7)]).toEqual([false, true])
  })

  it.each([
    ['register-account', { data: { error_custom_field: { 4: 'Reference <b>required</b>' } } }, 'Reference <b>required</b>'],
    ['checkout-register-account', { accountError: { custom_field4: 'Reference required' } }, 'Reference required'],
    ['account-edit-address', { updateAddress: { error_custom_field: { 5: 'Other field' } } }, ''],
    ['delivery-address', {}, ''],
  ] as const)("finds a field's error for the %s block", (block, model, expected) => {
    expect(fieldError(model, CUSTOM_FIELD_BLOCKS[block].error, 4)).toBe(expected)
  })
})

describe('CustomerGroupChoice', () => {
  const group = (id: number, name: string, company: number, companyRequired: number | string): CustomerGroup => ({
    customer_group_id: id,
    name,
    company_id_display: company,
    company_id_required: companyRequired,
    tax_id_display: 0,
    tax_id_required: 0,
  })
  const DEFAULT = group(1, 'Default', 0, 0)
  const BUSINESS = group(2, 'Business', 1, '1')

  function form(groups: CustomerGroup[], chosen: number) {
    const api = fakeApi()
    const model: GroupChoiceModel = {
      accountForm: { customer_group_id: chosen },
      data: {
        customer_groups: groups,
        custom_fields: [field(3, 'checkbox'), field(4, 'text'), field(7, 'textarea', { location: 'address' })],
      },
    }
    const choice = new CustomerGroupChoice(api, model, 'data')
    choice.setupCustomerGroups()
    choice.registerCustomerGroup()
    const hidden = () =>
      (model.data as { custom_fields: CustomField[] }).custom_fields.filter((f) => f.hide).map((f) => f.custom_field_id)
    return { api, model, choice, hidden }
  }

  it('switches the company ID field and the offered fields with the chosen group', () => {
    const { api, model, choice, hidden } = form([DEFAULT, BUSINESS], 1)
    api.requests[0].succeed([{ custom_field_id: 3 }, { custom_field_id: '7' }])
    expect(choice.offersChoice).toBe(true)
    expect(model.customer_group).toMatchObject({ company_id_display: false, company_id_required: false })
    expect(hidden()).toEqual([4])

    model.accountForm.customer_group_id = 2
    choice.registerCustomerGroup()
    const [, request] = api.requests
    expect(request).toMatchObject({ method: 'GET', route: 'account/register/customfield', loader: true })
    expect(request.config?.params).toEqual({ customer_group_id: 2 })
    request.succeed([{ custom_field_id: '4' }, { custom_field_id: 7 }])

    expect(model.customer_group).toEqual({
      company_id_display: true,
      company_id_required: true,
      tax_id_display: false,
      tax_id_required: false,
    })
    expect(hidden()).toEqual([3])
  })

  it('filters the fields of a single group when the form opens, offering no choice', () => {
    const { api, choice, hidden } = form([BUSINESS], 2)
    api.requests[0].succeed([{ custom_field_id: 4 }])
    expect(choice.offersChoice).toBe(false)
    expect(hidden()).toEqual([3, 7])
  })

  it('hides nothing anew when the request fails, nor after a later choice answered first', () => {
    const { api, model, choice, hidden } = form([DEFAULT, BUSINESS], 1)
    model.accountForm.customer_group_id = 2
    choice.registerCustomerGroup()
    api.requests[1].succeed([{ custom_field_id: 4 }])
    api.requests[0].succeed([{ custom_field_id: 3 }])
    expect(hidden()).toEqual([3, 7])

    model.accountForm.customer_group_id = 1
    choice.registerCustomerGroup()
    api.requests[2].fail(undefined, 0)
    expect(hidden()).toEqual([3, 7])
  })

  it('leaves everything as it is for a group the record does not have', () => {
    const { api, model, choice } = form([DEFAULT, BUSINESS], 1)
    model.accountForm.customer_group_id = 9
    choice.registerCustomerGroup()
    expect(api.requests).toHaveLength(1)
    expect(model.customer_group).toMatchObject({ company_id_display: false })
  })
})
