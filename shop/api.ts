import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Repositories, Session } from './repositories'
import type { Method, RouteContext, RouteRegistry } from './routes'
import { MultipartForm } from './multipart'
import { shopText } from './texts'

/** Cookies this server makes are hex; anything else cannot be one of ours. */
const COOKIE_FORMAT = /^[0-9a-f]{32,128}$/i

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function queryOf(request: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [name, value] of Object.entries(record(request.query))) {
    const first = Array.isArray(value) ? value[0] : value
    if (name !== 'route' && typeof first === 'string') query[name] = first
  }
  return query
}

function sessionOf(request: FastifyRequest, repos: Repositories): Session {
  const header = request.headers['x-cookie']
  const cookie = typeof header === 'string' ? header.trim() : ''
  const known = COOKIE_FORMAT.test(cookie) ? repos.sessions.find(cookie) : undefined
  // A request without a known cookie stores nothing until its handler has something to keep.
  return (
    known ??
    repos.sessions.guest({
      languageCode: repos.settings.get('language', 'en-gb'),
      currencyCode: repos.settings.get('currency', 'USD'),
    })
  )
}

/** "/index.php?route=NAME": the one address of the whole API, GET and POST alike. */
export function registerApi(app: FastifyInstance, routes: RouteRegistry, repos: Repositories, origin: string): void {
  const dispatch = async (request: FastifyRequest, reply: FastifyReply) => {
    const method = request.method as Method
    const name = String(record(request.query).route ?? '').trim()
    const found = routes.lookup(name, method)
    // No "message" member: the app shows that in a blocking alert.
    if (!found) return reply.code(404).send({ error: 'Unknown route' })
    if (!('handler' in found)) {
      return reply.code(405).header('allow', found.methods.join(', ')).send({ error: 'Method not allowed' })
    }

    const context: RouteContext = {
      method,
      query: queryOf(request),
      body: method !== 'POST' ? {} : request.body instanceof MultipartForm ? { ...request.body.fields } : record(request.body),
      session: sessionOf(request, repos),
      repos,
      updateSession(change) {
        context.session = repos.sessions.update(context.session, change)
        return context.session
      },
      keepSession() {
        context.session = repos.sessions.keep(context.session)
        return context.session
      },
      origin,
      text: (key) => shopText(context.session.languageCode, key),
      request,
      reply,
    }
    const answer = await found.handler(context)
    if (reply.sent) return reply
    return reply.send(answer ?? {})
  }

  app.route({ method: ['GET', 'POST'], url: '/index.php', handler: dispatch })
}
