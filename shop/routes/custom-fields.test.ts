import { describe, expect, it } from 'vitest'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop()

interface Field {
  custom_field_id: number
  location: string
  type: string
  name: string
  value: string
  required: boolean
  custom_field_value: { custom_field_value_id: number; name: string }[]
}

const fieldsFor = async (query: Record<string, string>, cookie?: string) =>
  (await call(app, 'GET', 'account/register/customfield', { query, cookie })).json as Field[]

describe('account/register/customfield', () => {
  it.each([
    ['the default group', { customer_group_id: '1' }, [1, 2, 3, 6, 7, 8]],
    ['the business group', { customer_group_id: '2' }, [1, 2, 4, 5, 7, 8, 9]],
    ['no group, as the first one', {}, [1, 2, 3, 6, 7, 8]],
    ['an unknown group', { customer_group_id: '99' }, []],
    ['a group id that is not a number', { customer_group_id: '1 OR 1=1' }, [1, 2, 3, 6, 7, 8]],
  ])('lists the fields of %s', async (_case, query, ids) => {
    const fields = await fieldsFor(query)
    expect(Array.isArray(fields)).toBe(true)
    expect(fields.map((field) => field.custom_field_id)).toEqual(ids)
  })

  it('gives every kind of field in both places, with choices for the choice kinds and what each group must fill', async () => {
    const fields = [...(await fieldsFor({ customer_group_id: '1' })), ...(await fieldsFor({ customer_group_id: '2' }))]
    expect(new Set(fields.map((field) => field.type))).toEqual(new Set(['select', 'radio', 'checkbox', 'text', 'textarea', 'file', 'date', 'time', 'datetime']))
    expect(new Set(fields.map((field) => field.location))).toEqual(new Set(['account', 'address']))
    for (const field of fields) {
      expect(field.custom_field_value.length > 0, field.name).toBe(['select', 'radio', 'checkbox'].includes(field.type))
    }
    const business = await fieldsFor({ customer_group_id: '2' })
    expect(business.find((field) => field.custom_field_id === 4)).toMatchObject({ type: 'text', location: 'account', required: true })
    expect(business.find((field) => field.custom_field_id === 8)).toMatchObject({ type: 'time', value: '09:00', required: false })
  })

  it('names fields and choices in Arabic in an Arabic session', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'ar' } })
    const [first] = await fieldsFor({ customer_group_id: '1' }, cookie)
    expect(first.name).toBe('كيف عرفت عنا؟')
    expect(first.custom_field_value.map((choice) => choice.name)).toEqual(['صديق', 'وسائل التواصل', 'محرك بحث'])
  })
})
