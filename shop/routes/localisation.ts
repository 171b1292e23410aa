import { id, text } from './input'
import type { RouteArea } from './registry'

export const localisationRoutes: RouteArea = (routes) => {
  routes.get('kelvo/translate', ({ query, session, repos }) => {
    // The app asks for "en" before it knows the shop's codes, so a bare language finds its regional table.
    const asked = text(query, 'language') || session.languageCode
    const language = repos.localisation.matchLanguage(asked)
    return {
      language: language?.code ?? asked,
      texts: language ? repos.localisation.translations(language.code) : {},
    }
  })

  routes.get('kelvo/localisation/countries', ({ repos }) => ({
    countries: repos.localisation.countries().map(({ country_id, name }) => ({ country_id, name })),
  }))

  routes.get('kelvo/localisation/zones', ({ query, repos, text: shopText }) => {
    const countryId = id(query, 'country_id')
    const country = countryId === null ? undefined : repos.localisation.country(countryId)
    return {
      zone: country ? repos.localisation.zones(country.country_id).map(({ zone_id, name }) => ({ zone_id, name })) : [],
      postcode_required: country?.postcode_required ? '1' : '0',
      select: shopText('text_select'),
      none: shopText('text_none'),
    }
  })
}
