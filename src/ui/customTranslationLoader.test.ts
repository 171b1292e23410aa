import { describe, expect, it, vi } from 'vitest'
import type { RequestConfig, StoreApi } from '@/api/types'
import defaultTable from '@/translations/default.json'
import { createTranslationLoader } from './customTranslationLoader'

function apiAnswering(outcome: () => Promise<unknown>) {
  const get = vi.fn((_route: string, _config?: RequestConfig) => outcome())
  return { api: { get } as unknown as StoreApi, get }
}

describe('createTranslationLoader', () => {
  it('yields the bundled default table without asking the server', async () => {
    const { api, get } = apiAnswering(() => Promise.reject(new Error('unexpected')))
    const table = await createTranslationLoader(api)({}, 'default')
    expect(table).toEqual(defaultTable)
    expect(table.text_app_name).toBe('&nbsp; Tillbay')
    expect(get).not.toHaveBeenCalled()
  })

  it.each(['en', 'en-gb', 'ar'])('asks "kelvo/translate" for %s and yields its texts', async (code) => {
    const { api, get } = apiAnswering(() =>
      Promise.resolve({ language: code, texts: { text_home: `home:${code}`, text_back: 'Back' } }),
    )
    await expect(createTranslationLoader(api)({}, code)).resolves.toEqual({
      text_home: `home:${code}`,
      text_back: 'Back',
    })
    expect(get).toHaveBeenCalledWith('kelvo/translate', { params: { language: code } })
  })

  it.each([
    ['a failed request', () => Promise.reject({ body: undefined, status: 0 })],
    ['no answer', () => Promise.resolve(null)],
    ['no texts', () => Promise.resolve({ language: 'en' })],
    ['texts as text', () => Promise.resolve({ texts: 'text_home=Home' })],
    ['texts as a list', () => Promise.resolve({ texts: ['Home'] })],
  ])('yields an empty table for %s', async (_case, outcome) => {
    const { api } = apiAnswering(outcome)
    await expect(createTranslationLoader(api)({}, 'en')).resolves.toEqual({})
  })

  it('drops entries that are not texts', async () => {
    const { api } = apiAnswering(() => Promise.resolve({ texts: { text_home: 'Home', text_cart: 3, text_more: null } }))
    await expect(createTranslationLoader(api)({}, 'en')).resolves.toEqual({ text_home: 'Home' })
  })
})
