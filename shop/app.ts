import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyCors from '@fastify/cors'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import { registerApi } from './api'
import { registerAppFiles } from './app-files'
import { registerImages } from './images'
import { registerMultipart } from './multipart'
import { openDatabase } from './db/database'
import { registerOutbox } from './outbox'
import { registerPushDemo } from './push-demo'
import { registerPaymentProvider } from './payment-provider'
import { registerTestCustomers } from './test-customers'
import { createRepositories, type Repositories } from './repositories'
import { createPictureCache } from './services/raster'
import { shopOrigin } from './services/shop-address'
import { socialRoutes, type SocialProviders } from './routes/social'
import { socialProviders, type SocialOptions } from './services/social/providers'

import { areas, createRouteRegistry, RouteError, type RouteArea, type RouteRegistry } from './routes'
import { databaseFileName, defaultAppDir, pictureFolderName } from './settings'

export interface ShopOptions {
  /** Folder of the database file; made when missing. */
  dataDir?: string
  /** The database file itself, or ":memory:". Without it and without dataDir the database lives in memory. */
  dbFile?: string
  /** Folder of the built app. */
  appDir?: string
  /** Request logs (method, address, status; never headers or bodies). */
  logger?: boolean
  /** The route areas to serve; all of them unless given. */
  areas?: RouteArea[]
  /** Folder of uploaded files; "uploads" in dataDir unless given. Without either, uploads are refused. */
  uploadDir?: string
  /** The address shoppers reach the shop at; "http://localhost:8100" unless given. */
  origin?: string
  /** Folder the drawn raster pictures are kept in; "pictures" in dataDir unless given. Without either, each is drawn when asked for. */
  pictureDir?: string
  /** Browser tests only: captcha pictures name their code in the "x-test-captcha" header. */
  testCaptcha?: boolean
  /** Browser tests only: "/test/customers" makes copies of the seeded customers. */
  testCustomers?: boolean
  /** The social sign-in providers' settings; the test provider needs `testSecret` and is never there in production. */
  social?: SocialOptions
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
    repos: Repositories
    routes: RouteRegistry
    /** Where uploads are kept; null when this shop takes none. */
    uploadDir: string | null
    testCaptcha: boolean
    /** The sign-in providers' token checks, by the `type` the app names. */
    socialVerifiers: SocialProviders['verifiers']
  }
}

/** Origins of the device shell's web view, besides localhost development servers on any port. */
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'])
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

export function isAllowedOrigin(origin: string): boolean {
  return SHELL_ORIGINS.has(origin) || LOCAL_ORIGIN.test(origin)
}

const SWEEP_EVERY_MS = 60 * 60_000

/** Idle sessions are deleted at start and hourly while the shop runs. */
function sweepIdleSessions(app: FastifyInstance, repos: Repositories) {
  repos.sessions.sweep()
  const timer = setInterval(() => repos.sessions.sweep(), SWEEP_EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}

function databaseFile(options: ShopOptions): string {
  if (options.dbFile && options.dataDir) throw new Error('Give the shop either dbFile or dataDir, not both')
  if (options.dbFile) return options.dbFile
  if (!options.dataDir) return ':memory:'
  mkdirSync(options.dataDir, { recursive: true })
  return join(options.dataDir, databaseFileName)
}

/** The demo shop, ready to listen or to be called with `inject`. The database closes with the app. */
export function buildShop(options: ShopOptions = {}): FastifyInstance {
  const db = openDatabase(databaseFile(options))
  const app = Fastify({ logger: options.logger ?? false })
  app.addHook('onClose', async () => db.close())
  const origin = shopOrigin(options.origin ?? 'http://localhost:8100')

  const repos = createRepositories(db)
  const social = socialProviders(options.social ?? {}, origin)
  const routes = createRouteRegistry(options.areas ?? [...areas, socialRoutes(social)])
  app.decorate('db', db)
  app.decorate('repos', repos)
  app.decorate('routes', routes)
  app.decorate('uploadDir', options.uploadDir ?? (options.dataDir ? join(options.dataDir, 'uploads') : null))
  app.decorate('testCaptcha', options.testCaptcha ?? false)
  app.decorate('socialVerifiers', social.verifiers)
  sweepIdleSessions(app, repos)

  // The app posts an empty body when it has nothing to send.
  const parseJson = app.getDefaultJsonParser('error', 'remove')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString()
    if (text.trim() === '') return done(null, {})
    parseJson(request, text, done)
  })
  registerMultipart(app)

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RouteError) return reply.code(error.statusCode).send(error.body)
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message })
    request.log.error(error)
    return reply.code(500).send({ message: 'The shop could not handle this request. Please try again later.' })
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }))

  app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin === undefined ? false : isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['X-REQUESTED-API', 'X-Requested-With', 'Accept', 'X-Cookie', 'Content-Type'],
    maxAge: 600,
  })

  registerApi(app, routes, repos, origin)
  registerImages(app, repos, createPictureCache(options.pictureDir ?? (options.dataDir ? join(options.dataDir, pictureFolderName) : null)))
  registerPaymentProvider(app, repos)
  registerOutbox(app, repos)
  registerPushDemo(app, repos)
  if (options.testCustomers) registerTestCustomers(app)
  registerAppFiles(app, options.appDir ?? defaultAppDir)
  return app
}
