import type { Database } from 'better-sqlite3'

export interface InformationPage {
  information_id: number
  title: string
  /** Markup; "{{origin}}" stands for the shop's own address (see `withOrigin`). */
  description: string
}

export interface InformationRepository {
  /** Titles of every page, in their sort order. */
  list(languageCode: string): Pick<InformationPage, 'information_id' | 'title'>[]
  find(informationId: number, languageCode: string): InformationPage | undefined
}

// Texts fall back to the shop's default language when a page has none in the language asked for.
const described = `
  SELECT i.information_id,
    COALESCE(asked.title, fallback.title, '') AS title,
    COALESCE(asked.description, fallback.description, '') AS description
  FROM information i
  LEFT JOIN information_descriptions asked ON asked.information_id = i.information_id AND asked.language_code = @language
  LEFT JOIN information_descriptions fallback ON fallback.information_id = i.information_id
    AND fallback.language_code = (SELECT value FROM settings WHERE key = 'language')`

export function createInformationRepository(db: Database): InformationRepository {
  type Params = { language: string; id?: number }
  const all = db.prepare<[Params], InformationPage>(`${described} ORDER BY i.sort_order, i.information_id`)
  const byId = db.prepare<[Params], InformationPage>(`${described} WHERE i.information_id = @id`)

  return {
    list: (languageCode) => all.all({ language: languageCode }).map(({ information_id, title }) => ({ information_id, title })),
    find: (informationId, languageCode) => byId.get({ language: languageCode, id: informationId }),
  }
}
