// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, reactive } from 'vue'
import type { GroupFlags } from '@/account/customFields'
import type { LocalisationData } from '@/ui/Localisation'
import { widgetsPlugin } from '@/ui/widgets'
import AddressLines from './address-lines.vue'

afterEach(() => void (document.body.innerHTML = ''))

const texts = { entry_company_id: 'رقم الشركة', entry_tax_id: 'الرقم الضريبي', entry_city: 'المدينة' }
const localization: LocalisationData = { countries: [], zones: {}, zone: [], getZones: () => undefined }

function mount(group?: Partial<GroupFlags<boolean>>) {
  const form = reactive<Record<string, unknown>>({})
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(AddressLines, { form, texts, localization, group })
    .use(widgetsPlugin({ linkHandler: { handle: () => undefined }, videoHost: '' }))
    .mount(host)
  const field = (name: string) => host.querySelector<HTMLInputElement>(`input[name="${name}"]`)
  return { form, field }
}

describe('address lines', () => {
  it.each([
    ['no group', undefined, undefined, undefined],
    ['a group that asks for neither id', { company_id_display: false, tax_id_display: false }, undefined, undefined],
    ['a group that asks for both, the company id required', { company_id_display: true, company_id_required: true, tax_id_display: true }, '* رقم الشركة', 'الرقم الضريبي'],
  ])('show the ids %s asks for, in the shop\'s words', (_case, group, companyId, taxId) => {
    const { field } = mount(group)
    expect(field('company_id')?.getAttribute('aria-label')).toBe(companyId)
    expect(field('tax_id')?.getAttribute('aria-label')).toBe(taxId)
    expect(field('city')?.getAttribute('aria-label')).toBe('المدينة')
  })

  it('write what is typed into the form they are given', () => {
    const { form, field } = mount({ tax_id_display: true })
    const input = field('tax_id')!
    input.value = 'DE123'
    input.dispatchEvent(new Event('input'))
    expect(form.tax_id).toBe('DE123')
  })
})
