import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { Country, ZonesAnswer } from '@contract/localisation'

export type CountryId = number | string | null | undefined

/** No country chosen: an empty list, typed so that `zone.zone` and `zone.postcode_required` still read. */
export type NoZones = never[] & { zone?: undefined; postcode_required?: undefined }

/** The zones answer of the chosen country, or an empty list when none is chosen. */
export type ZoneSelection = ZonesAnswer | NoZones

const noZones = (): NoZones => []

export interface LocalisationData {
  countries: Country[]
  zones: Record<string, ZonesAnswer>
  zone: ZoneSelection
  getZones(countryId: CountryId): void
}

/** Country and zone lists for the address forms, each fetched once per page load. */
export class Localisation {
  readonly data: LocalisationData
  private countriesRequested = false
  private chosen = ''

  constructor(private readonly api: StoreApi) {
    this.data = reactive<LocalisationData>({
      countries: [],
      zones: {},
      zone: noZones(),
      getZones: (countryId) => this.getZones(countryId),
    })
  }

  getCountries(): LocalisationData {
    if (this.countriesRequested || this.data.countries.length) return this.data
    this.countriesRequested = true
    this.api.get('kelvo/localisation/countries').then(
      (answer) => {
        if (Array.isArray(answer?.countries)) this.data.countries = answer.countries
      },
      () => {},
    )
    return this.data
  }

  getZones(countryId: CountryId): void {
    const id = countryId === null || countryId === undefined ? '' : String(countryId)
    this.chosen = id
    if (id === '' || Number(id) === 0) {
      this.data.zone = noZones()
      return
    }
    const known = this.data.zones[id]
    if (known) {
      this.data.zone = known
      return
    }
    this.api
      .get('kelvo/localisation/zones', { params: { country_id: countryId }, loader: true })
      .then(
        (answer) => {
          this.data.zones[id] = answer
          // A late answer for a country no longer chosen must not replace the zones on show.
          if (this.chosen === id) this.data.zone = answer
        },
        () => {},
      )
  }
}
