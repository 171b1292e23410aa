import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AnswerOf, RouteName } from '../../contract'
import type { Repositories, Session, SessionChange } from '../repositories'
import type { TextKey } from '../texts'

export type Method = 'GET' | 'POST'

export interface RouteContext {
  method: Method
  /** Every query parameter but `route` (the app may add others, such as `retry`), first value of each. */
  query: Record<string, string>
  /** The JSON body of a POST as a record; empty for GET and for bodies that are not records. */
  body: Record<string, unknown>
  /**
   * The caller's session. Without a known "X-Cookie" it is a guest's that is not stored (`id` 0,
   * no cookie) until the handler keeps it or changes it.
   */
  session: Session
  repos: Repositories
  /** Saves a change to the session (storing it first when new) and makes it the context's session. */
  updateSession(change: SessionChange): Session
  /** Stores a new guest's session, giving it its cookie, before anything is written for it. */
  keepSession(): Session
  /** The shop's configured address, e.g. "http://localhost:8100"; base of absolute links. Never taken from the request. */
  origin: string
  /** A shop text in the session's language. */
  text(key: TextKey): string
  /** For answers that are not JSON (pages, headers); a handler that sends through it returns nothing. */
  request: FastifyRequest
  reply: FastifyReply
}

/**
 * Returns the route's JSON answer as the contract gives it (status 200), or throws a RouteError. A
 * route that answers a page or a picture sends it through `reply` and returns nothing.
 */
export type RouteHandler<R extends RouteName = RouteName> = (context: RouteContext) => AnswerOf<R> | Promise<AnswerOf<R>>

/** A handler as the registry keeps it, whatever its route. */
type AnyHandler = (context: RouteContext) => unknown

/** A refusal with its own status and body, e.g. `throw new RouteError(400, { error: '...' })`. */
export class RouteError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.error === 'string' ? body.error : `Refused with ${statusCode}`)
  }
}

export type Lookup = { handler: AnyHandler } | { methods: Method[] } | undefined

export class RouteRegistry {
  private readonly routes = new Map<string, Partial<Record<Method, AnyHandler>>>()

  get<R extends RouteName>(name: R, handler: RouteHandler<R>): this {
    return this.add(name, ['GET'], handler)
  }

  post<R extends RouteName>(name: R, handler: RouteHandler<R>): this {
    return this.add(name, ['POST'], handler)
  }

  /** The same handler for GET and POST. */
  any<R extends RouteName>(name: R, handler: RouteHandler<R>): this {
    return this.add(name, ['GET', 'POST'], handler)
  }

  add<R extends RouteName>(name: R, methods: Method[], handler: RouteHandler<R>): this {
    const entry = this.routes.get(name) ?? {}
    for (const method of methods) {
      // Two areas claiming one route would silently shadow each other.
      if (entry[method]) throw new Error(`Route ${method} ${name} is registered twice`)
      entry[method] = handler
    }
    this.routes.set(name, entry)
    return this
  }

  /** The handler, or the methods the route does take, or nothing for an unknown route. */
  lookup(name: string, method: Method): Lookup {
    const entry = this.routes.get(name)
    if (!entry) return undefined
    const handler = entry[method]
    return handler ? { handler } : { methods: Object.keys(entry) as Method[] }
  }

  names(): string[] {
    return [...this.routes.keys()].sort()
  }
}

/** One area of the shop adds its routes to the registry. */
export type RouteArea = (routes: RouteRegistry) => void
