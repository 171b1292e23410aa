import { withOrigin } from '../services/shop-address'
import { id } from './input'
import { RouteError, type RouteArea } from './registry'

export const informationRoutes: RouteArea = (routes) => {
  routes.get('kelvo/information', ({ session, repos, text }) => ({
    heading_title: text('heading_information'),
    informations: repos.information.list(session.languageCode),
  }))

  routes.get('kelvo/information/info', ({ query, session, repos, origin, text }) => {
    const informationId = id(query, 'information_id')
    const page = informationId === null ? undefined : repos.information.find(informationId, session.languageCode)
    if (!page) throw new RouteError(404, { error: text('error_information') })
    return {
      information_id: page.information_id,
      heading_title: page.title,
      title: page.title,
      description: withOrigin(page.description, origin),
    }
  })

  // The storefront address that links inside shop texts use. The app's link handler fetches it
  // without the session cookie and shows the body as markup in a sheet, so it answers bare markup.
  routes.get('information/information/agree', ({ query, session, repos, origin, text, reply }) => {
    const informationId = id(query, 'information_id')
    const page = informationId === null ? undefined : repos.information.find(informationId, session.languageCode)
    if (!page) {
      reply.code(404).type('text/plain; charset=utf-8').send(text('error_information'))
      return
    }
    reply.type('text/html; charset=utf-8').send(withOrigin(page.description, origin))
  })
}
