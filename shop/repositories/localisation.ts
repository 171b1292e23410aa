import type { Database } from 'better-sqlite3'

export interface Language {
  code: string
  name: string
  dir: 'ltr' | 'rtl'
}

export interface Currency {
  code: string
  title: string
  symbol_left: string
  symbol_right: string
  decimal_point: string
  thousand_point: string
  decimal_place: number
  /** Units of this currency per unit of the default currency. */
  value: number
}

export interface Country {
  country_id: number
  name: string
  iso_code_2: string
  iso_code_3: string
  postcode_required: boolean
}

export interface Zone {
  zone_id: number
  name: string
  code: string
}

export interface LocalisationRepository {
  languages(): Language[]
  /** Exact code, ignoring letter case. */
  language(code: string): Language | undefined
  /** The exact code, or else the first language with the same primary subtag ("en" finds "en-gb"). */
  matchLanguage(code: string): Language | undefined
  currencies(): Currency[]
  currency(code: string): Currency | undefined
  /** Sorted by name as a reader would sort them, accents and letter case aside. */
  countries(): Country[]
  country(countryId: number): Country | undefined
  zones(countryId: number): Zone[]
  /** The app's own texts in one language; empty when the shop has no table for it. */
  translations(languageCode: string): Record<string, string>
}

const collator = new Intl.Collator('en', { sensitivity: 'base' })
const byName = (a: { name: string }, b: { name: string }) => collator.compare(a.name, b.name)

type CountryRow = Omit<Country, 'postcode_required'> & { postcode_required: number }
const toCountry = (row: CountryRow): Country => ({ ...row, postcode_required: row.postcode_required === 1 })

export function createLocalisationRepository(db: Database): LocalisationRepository {
  const languages = db.prepare<[], Language>('SELECT code, name, dir FROM languages ORDER BY sort_order, code')
  const currencies = db.prepare<[], Currency>(
    `SELECT code, title, symbol_left, symbol_right, decimal_point, thousand_point, decimal_place, value
     FROM currencies ORDER BY sort_order, code`,
  )
  const countries = db.prepare<[], CountryRow>(
    'SELECT country_id, name, iso_code_2, iso_code_3, postcode_required FROM countries',
  )
  const country = db.prepare<[number], CountryRow>(
    'SELECT country_id, name, iso_code_2, iso_code_3, postcode_required FROM countries WHERE country_id = ?',
  )
  const zones = db.prepare<[number], Zone>('SELECT zone_id, name, code FROM zones WHERE country_id = ?')
  const translations = db.prepare<[string], { key: string; text: string }>(
    'SELECT key, text FROM translations WHERE language_code = ? ORDER BY key',
  )

  const language = (code: string) => {
    const wanted = code.toLowerCase()
    return languages.all().find((entry) => entry.code.toLowerCase() === wanted)
  }

  return {
    languages: () => languages.all(),
    language,
    matchLanguage(code) {
      const primary = code.toLowerCase().split(/[-_]/)[0]
      return language(code) ?? languages.all().find((entry) => entry.code.toLowerCase().split(/[-_]/)[0] === primary)
    },
    currencies: () => currencies.all(),
    currency(code) {
      const wanted = code.toUpperCase()
      return currencies.all().find((entry) => entry.code.toUpperCase() === wanted)
    },
    countries: () => countries.all().map(toCountry).sort(byName),
    country(countryId) {
      const row = country.get(countryId)
      return row && toCountry(row)
    },
    zones: (countryId) => zones.all(countryId).sort(byName),
    translations(languageCode) {
      return Object.fromEntries(translations.all(languageCode).map(({ key, text }) => [key, text]))
    },
  }
}
