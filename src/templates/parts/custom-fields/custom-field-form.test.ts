// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, reactive, type Component } from 'vue'
import type { CustomFieldCtrl } from '@/account/CustomFieldCtrl'
import { choices, field } from '@/test-support/customFields'
import { servicesKey, type AppServices } from '@/templates/services'
import { trustText } from '@/ui/filters'
import { widgetsPlugin } from '@/ui/widgets'
import { giveNodesTheirNames } from '@/test-support/widgets'
import AccountEditAccount from './account-edit-account.vue'
import RegisterAccount from './register-account.vue'

beforeAll(() => giveNodesTheirNames())
afterEach(() => void (document.body.innerHTML = ''))

function mountBlock(block: Component, model: Record<string, unknown>) {
  const ctrl = { showPicker: vi.fn(), uploadFile: vi.fn(), selectFile: vi.fn() }
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(block, { model, ctrl: ctrl as unknown as CustomFieldCtrl })
    .provide(servicesKey, { trustText } as unknown as AppServices)
    .use(widgetsPlugin({ linkHandler: { handle: () => undefined }, videoHost: '' }))
    .mount(host)
  const entry = (id: number) => host.querySelector(`[data-custom-field-id="${id}"]`) as HTMLElement
  const shown = () => [...host.querySelectorAll<HTMLElement>('.custom-field')].map((el) => Number(el.dataset.customFieldId))
  return { ctrl, entry, shown }
}

describe('custom-field blocks', () => {
  it('start the profile form from the stored record, with its errors, storing radio choices as text', async () => {
    const model = reactive<Record<string, unknown>>({
      EditAccountForm: {
        custom_fields: [
          field(2, 'radio', { custom_field_value: choices(4, 5) }),
          field(3, 'checkbox', { custom_field_value: choices(6, 7) }),
          field(4, 'text', { hide: true }),
          field(7, 'textarea', { location: 'address' }),
        ],
        account_custom_field: { 2: 5, 3: ['7'] },
      },
      account: { error_custom_field: { 2: 'Choose one &amp; only one' } },
    })
    const { entry, shown } = mountBlock(AccountEditAccount, model)
    await nextTick()
    const form = model.EditAccountForm as { custom_field: Record<string, unknown> }

    expect(shown()).toEqual([2, 3])
    expect(form.custom_field).toEqual({ 2: '5', 3: { 6: '', 7: '7' } })
    expect(entry(2).firstElementChild?.textContent).toBe('Choose one & only one')
    const radios = entry(2).querySelectorAll('input')
    const boxes = entry(3).querySelectorAll('input')
    expect([...radios, ...boxes].map((input) => input.checked)).toEqual([false, true, false, true])

    radios[0].click()
    boxes[1].click()
    expect(form.custom_field).toEqual({ 2: '4', 3: { 6: '', 7: '' } })
  })

  it('hand the value map to the pickers and uploads, and keep a select id as the server gave it', async () => {
    const model = reactive<Record<string, unknown>>({
      data: {
        custom_fields: [
          field(1, 'select', { custom_field_value: choices(1, 2) }),
          field(5, 'file'),
          field(6, 'date', { value: '2000-01-01' }),
          field(7, 'textarea', { value: 'Ring twice' }),
        ],
        text_select: 'Please Select',
        button_upload: 'Upload File',
      },
      accountForm: {},
    })
    const { ctrl, entry } = mountBlock(RegisterAccount, model)
    await nextTick()
    const map = () => (model.accountForm as { custom_field: { account: Record<string, unknown> } }).custom_field.account

    const select = entry(1).querySelector('select')!
    expect(select.options[0].textContent).toBe('Please Select')
    select.value = '1'
    select.dispatchEvent(new Event('change'))
    expect(map()[1]).toBe(2)

    entry(6).querySelector('input')!.click()
    expect(ctrl.showPicker).toHaveBeenCalledWith('date', map(), '6')
    expect(map()[6]).toBe('2000-01-01')

    const note = entry(7).querySelector('textarea')!
    expect([note.value, note.getAttribute('rows'), note.placeholder]).toEqual(['Ring twice', '3', 'Field 7'])
    note.value = 'Leave at the door'
    note.dispatchEvent(new Event('input'))
    expect(map()[7]).toBe('Leave at the door')

    const file = entry(5).querySelector<HTMLInputElement>('input[type="file"]')!
    expect(file.id).toBe('custom-field-file-5')
    entry(5).querySelector('button')!.click()
    file.dispatchEvent(new Event('change'))
    expect(ctrl.selectFile).toHaveBeenCalledWith(entry(5).querySelector('button'))
    expect(ctrl.uploadFile).toHaveBeenCalledWith(file, map())
  })
})
