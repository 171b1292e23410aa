/**
 * Texts the shop itself puts into answers (labels, refusals), per language. Keys missing from a
 * language fall back to English, the shop's default.
 */
const en = {
  text_select: ' --- Please Select --- ',
  text_none: ' --- None --- ',
  error_language: 'This language is not available.',
  error_currency: 'This currency is not available.',
}

export type TextKey = keyof typeof en

const tables: Record<string, Partial<Record<TextKey, string>>> = {
  'en-gb': en,
  ar: {
    text_select: ' --- الرجاء الاختيار --- ',
    text_none: ' --- لا يوجد --- ',
    error_language: 'هذه اللغة غير متوفرة.',
    error_currency: 'هذه العملة غير متوفرة.',
  },
}

export function shopText(languageCode: string, key: TextKey): string {
  return tables[languageCode]?.[key] ?? en[key]
}
