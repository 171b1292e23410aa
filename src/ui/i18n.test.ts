import { describe, expect, it, vi } from 'vitest'
import { effect } from 'vue'
import type { StoreApi } from '@/api/types'
import { createTranslationLoader, type TranslationTable } from './customTranslationLoader'
import { createTranslator } from './i18n'

/** A shop whose "kelvo/translate" answers from `texts` per language; a missing language fails. */
function shop(texts: Record<string, TranslationTable>) {
  const asked: string[] = []
  const api = {
    get(_route: string, config?: { params?: Record<string, unknown> }) {
      const language = String(config?.params?.language)
      asked.push(language)
      const table = texts[language]
      return table ? Promise.resolve({ language, texts: { ...table } }) : Promise.reject({ body: undefined, status: 500 })
    },
  } as unknown as StoreApi
  return { loader: createTranslationLoader(api), asked }
}

async function ready(texts: Record<string, TranslationTable> = {}) {
  const { loader, asked } = shop(texts)
  const translator = createTranslator(loader)
  await translator.init()
  return { translator, asked }
}

describe('translator look-ups', () => {
  it('takes keys from the current table and the rest from the default table', async () => {
    const { translator } = await ready({ en: { text_home: 'Start' } })
    expect(translator.t('text_home')).toBe('Start')
    expect(translator.t('text_back')).toBe('Back')
  })

  it.each([
    ['a key missing from both tables', 'text_nowhere', undefined, 'text_nowhere'],
    ['a placeholder', 'text_num_reviews', { total: 12 }, 'Reviews(12)'],
    ['a parameter holding markup', 'text_num_reviews', { total: '<b>1</b>' }, 'Reviews(&lt;b&gt;1&lt;&#x2F;b&gt;)'],
    ['a text holding an entity', 'text_app_name', undefined, '&nbsp; Tillbay'],
    ['a key with a dot and a colon', 'a.b:c', undefined, 'a.b:c'],
  ])('shows %s', async (_case, key, params, shown) => {
    const { translator } = await ready({ en: {} })
    expect(translator.t(key, params)).toBe(shown)
  })

  it('falls back to the default table when the language cannot be loaded', async () => {
    const { translator, asked } = await ready({})
    expect(asked).toEqual(['en'])
    expect(translator.t('text_loading')).toBe('Loading...')
  })
})

describe('switching the language', () => {
  it('obtains the table through the loader on every switch, with the code as given', async () => {
    const texts: Record<string, TranslationTable> = { en: {}, ar: { text_home: 'الرئيسية' }, 'en-gb': { text_home: 'Home page' } }
    const { translator, asked } = await ready(texts)

    await translator.use('ar')
    expect(translator.t('text_home')).toBe('الرئيسية')
    await translator.use('en-gb')
    expect(translator.t('text_home')).toBe('Home page')
    expect(translator.language).toBe('en-gb')
    texts.ar = { text_home: 'بيت' }
    await translator.use('ar')

    expect(asked).toEqual(['en', 'ar', 'en-gb', 'ar'])
    expect(translator.t('text_home')).toBe('بيت')
  })

  it('re-runs a template that read a text when the language changes', async () => {
    const { translator } = await ready({ en: {}, ar: { text_cart: 'السلة' } })
    const render = vi.fn(() => translator.t('text_cart'))
    effect(render)
    expect(render).toHaveLastReturnedWith('Cart')

    await translator.use('ar')

    expect(render).toHaveLastReturnedWith('السلة')
  })

  it.each([
    ['gives every key the text already shown', {}, { text_cart: 'Cart' }, 1],
    ['is empty, the default texts staying', { text_home: 'Home' }, {}, 1],
    ['has a text of its own', {}, { text_cart: 'Basket' }, 2],
    ['lacks a text the last table had', { text_cart: 'Basket' }, { text_home: 'Home' }, 2],
  ])('re-runs a template only when the table switched to changes a text: it %s', async (_case, first, next, runs) => {
    const { translator } = await ready({ en: first, next })
    const render = vi.fn(() => translator.t('text_cart'))
    effect(render)

    await translator.use('next')

    expect(render).toHaveBeenCalledTimes(runs)
  })

  it('lets a text be awaited until the tables asked for have loaded', async () => {
    let answer!: () => void
    const loader = vi.fn(async (_options: object, key: string): Promise<TranslationTable> => {
      if (key === 'default') return { text_back: 'Back' }
      await new Promise<void>((resolve) => (answer = resolve))
      return { text_back: `Back (${key})` }
    })
    const translator = createTranslator(loader)
    const back = translator.whenReady('text_back')
    void translator.init()
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))

    answer()

    await expect(back).resolves.toBe('Back (en)')
  })

  it('gives an awaited text in the language switched to at start-up, whoever calls init', async () => {
    const { loader } = shop({ en: { text_back: 'Back' }, ar: { text_back: 'رجوع' } })
    const translator = createTranslator(loader)

    const back = translator.whenReady('text_back')
    void translator.use('ar')
    void translator.init()

    await expect(back).resolves.toBe('رجوع')
  })

  it('asks only for the stored language\u2019s table when start-up switches to it first', async () => {
    const { loader, asked } = shop({ en: { text_home: 'Home' }, ar: { text_home: 'الرئيسية' } })
    const translator = createTranslator(loader)

    await translator.use('ar')

    expect(asked).toEqual(['ar'])
    expect(translator.t('text_home')).toBe('الرئيسية')
    expect(translator.t('text_back')).toBe('Back')
  })

  it('keeps the default texts when a switch cannot load its table', async () => {
    const loader = vi.fn(async (_options: object, key: string): Promise<TranslationTable> => {
      if (key === 'default') return { text_home: 'Home' }
      throw new Error('offline')
    })
    const translator = createTranslator(loader)
    await translator.init()

    await translator.use('fr')

    expect(translator.t('text_home')).toBe('Home')
    expect(loader.mock.calls.filter(([, key]) => key === 'fr')).toHaveLength(1)
  })
})
