import { id, list, optional, record, text } from './check'

/** Localisation: countries and zones, cached for the launch. */
export const localisationShapes = {
  'kelvo/localisation/countries': record({ countries: list(record({ country_id: id, name: text })) }),
  'kelvo/localisation/zones': record({ zone: list(record({ zone_id: id, name: text })), postcode_required: optional(text) }),
}
