import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop()

const appTable = new URL('../../src/translations/default.json', import.meta.url)

describe('kelvo/translate', () => {
  it.each([
    ['the shop code', 'ar', 'ar'],
    ['a regional variant', 'ar-SA', 'ar'],
    ['a bare language', 'en', 'en-gb'],
  ])('finds the table for %s', async (_case, language, expected) => {
    const { json } = await call(app, 'GET', 'kelvo/translate', { query: { language } })
    expect(json.language).toBe(expected)
    expect(Object.keys(json.texts).length).toBeGreaterThan(0)
  })

  it('answers an empty table, not a refusal, for a language the shop lacks', async () => {
    const { status, json } = await call(app, 'GET', 'kelvo/translate', { query: { language: 'fr' } })
    expect(status).toBe(200)
    expect(json).toEqual({ language: 'fr', texts: {} })
  })

  it('uses the session language when none is asked for', async () => {
    const { json: me } = await call(app, 'POST', 'kelvo/me', { body: { language_code: 'ar' } })
    const { json } = await call(app, 'GET', 'kelvo/translate', { cookie: me.cookie })
    expect(json.language).toBe('ar')
  })

  it('keeps the placeholders of the texts that take parameters', async () => {
    const { json } = await call(app, 'GET', 'kelvo/translate', { query: { language: 'ar' } })
    expect(json.texts.text_num_reviews).toContain('{{total}}')
    expect(json.texts.text_all_category).toContain('{{category}}')
  })

  it('gives texts for the keys that have no default in the app', async () => {
    for (const language of ['en-gb', 'ar']) {
      const { json } = await call(app, 'GET', 'kelvo/translate', { query: { language } })
      expect(json.texts).toMatchObject({ text_currency: expect.any(String), text_affiliate: expect.any(String) })
    }
  })

  it.skipIf(!existsSync(appTable))('translates every key of the app’s default table into Arabic', async () => {
    const keys = Object.keys(JSON.parse(readFileSync(appTable, 'utf8')))
    const { json } = await call(app, 'GET', 'kelvo/translate', { query: { language: 'ar' } })
    expect(keys.filter((key) => !json.texts[key]?.trim())).toEqual([])
  })
})

describe('kelvo/localisation/countries', () => {
  it('lists the real countries, sorted by name, each once', async () => {
    const { json } = await call(app, 'GET', 'kelvo/localisation/countries')
    const names: string[] = json.countries.map((country: { name: string }) => country.name)
    expect(names.length).toBeGreaterThanOrEqual(240)
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })))
    expect(new Set(json.countries.map((country: { country_id: number }) => country.country_id)).size).toBe(names.length)
    expect(names).toEqual(expect.arrayContaining(['United States', 'United Kingdom', 'Egypt', 'Saudi Arabia']))
    expect(json.countries[0]).toEqual({ country_id: expect.any(Number), name: 'Afghanistan' })
  })
})

describe('kelvo/localisation/zones', () => {
  const countryId = async (name: string) => {
    const { json } = await call(app, 'GET', 'kelvo/localisation/countries')
    return String(json.countries.find((country: { name: string }) => country.name === name).country_id)
  }

  it.each([
    ['United States', 51, 'California', '1'],
    ['United Kingdom', 100, 'Greater London', '1'],
    ['Germany', 16, 'Bayern', '1'],
    ['Canada', 13, 'Quebec', '1'],
    ['Australia', 8, 'Victoria', '1'],
    ['India', 36, 'Maharashtra', '1'],
    ['United Arab Emirates', 7, 'Dubai', '0'],
    ['Saudi Arabia', 13, 'Makkah', '0'],
    ['Egypt', 27, 'Cairo', '0'],
  ])('lists the zones of %s', async (country, atLeast, oneZone, postcode) => {
    const { json } = await call(app, 'GET', 'kelvo/localisation/zones', { query: { country_id: await countryId(country) } })
    expect(json.zone.length).toBeGreaterThanOrEqual(atLeast)
    expect(json.zone.map((zone: { name: string }) => zone.name)).toContain(oneZone)
    expect(json.zone[0]).toEqual({ zone_id: expect.any(Number), name: expect.any(String) })
    expect(json.postcode_required).toBe(postcode)
  })

  it.each([
    ['a country without zones', async () => countryId('Iceland')],
    ['an unknown country', async () => '99999'],
    ['a country id that is not a number', async () => 'abc'],
    ['no country', async () => undefined],
  ])('answers an empty list for %s', async (_case, id) => {
    const country_id = await id()
    const { status, json } = await call(app, 'GET', 'kelvo/localisation/zones', { query: country_id ? { country_id } : {} })
    expect(status).toBe(200)
    expect(json).toEqual({ zone: [], postcode_required: '0', select: ' --- Please Select --- ', none: ' --- None --- ' })
  })

  it('labels the empty choices in the session language', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'common/language/language', { cookie, body: { code: 'ar' } })
    const { json } = await call(app, 'GET', 'kelvo/localisation/zones', { cookie, query: { country_id: await countryId('Egypt') } })
    expect(json.select).toContain('الرجاء الاختيار')
  })
})
