import { text } from './input'
import type { RouteArea } from './registry'

const EVENT_TYPE = /^[A-Za-z][\w.-]{0,63}$/

/** The platform client's routes: saved events (such as a placed order) and the store settings it holds. */
export const platformRoutes: RouteArea = (routes) => {
  routes.post('kelvo/user/event', (context) => {
    const { body, repos } = context
    const type = text(body, 'type')
    if (!EVENT_TYPE.test(type)) return { error: context.text('error_event') }
    const data = typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data) ? JSON.stringify(body.data) : '{}'
    if (data.length > 4000) return { error: context.text('error_event') }
    repos.platformEvents.save({ sessionId: context.session.id || null, device: text(body, 'id').slice(0, 64), type, data })
    return { success: true }
  })

  routes.post('kelvo/settings', ({ repos }) => ({
    settings: { store_id: Number(repos.settings.get('store_id', '0')), affiliate_setting: Number(repos.settings.get('affiliate', '0')) },
  }))
}
