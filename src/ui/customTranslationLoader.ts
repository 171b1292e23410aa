import type { TranslateAnswer } from '@contract/localisation'
import type { StoreApi } from '@/api/types'
import defaultTable from '@/translations/default.json'

/** A language's table: key to text. */
export type TranslationTable = Record<string, string>

/** Yields the table for a language key ("default", "en" or a language code). Never rejects. */
export type TranslationLoader = (options: object, key: string) => Promise<TranslationTable>

export const DEFAULT_LANGUAGE = 'default'

export function createTranslationLoader(api: StoreApi): TranslationLoader {
  return async (_options, key) => {
    if (key === DEFAULT_LANGUAGE) return { ...defaultTable }
    try {
      const answer = await api.get('kelvo/translate', { params: { language: key } })
      return textsOf(answer)
    } catch {
      // An empty table lets the default table answer every key.
      return {}
    }
  }
}

function textsOf(answer: Partial<TranslateAnswer> | null | undefined): TranslationTable {
  const texts: unknown = answer?.texts
  if (!texts || typeof texts !== 'object' || Array.isArray(texts)) return {}
  const table: TranslationTable = {}
  for (const [key, text] of Object.entries(texts)) if (typeof text === 'string') table[key] = text
  return table
}
