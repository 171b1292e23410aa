/** H. Localisation: countries, zones and translation tables. */
import type { Id, Route } from './common'

export interface Country {
  country_id: Id
  name: string
}

export interface Zone {
  zone_id: Id
  name: string
}

export interface CountriesAnswer {
  countries: Country[]
}

export interface ZonesAnswer {
  zone: Zone[]
  /** "1" when the country's addresses need a postcode. */
  postcode_required?: string
  [extra: string]: unknown
}

/** One language's table of the app's own texts, key to text. */
export interface TranslateAnswer {
  language: string
  texts: Record<string, string>
}

export interface LocalisationRoutes {
  'kelvo/localisation/countries': Route<CountriesAnswer>
  'kelvo/localisation/zones': Route<ZonesAnswer>
  'kelvo/translate': Route<TranslateAnswer>
}
