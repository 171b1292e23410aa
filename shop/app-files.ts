import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'

const NOT_BUILT = 'The Tillbay app has not been built yet. Run `npm run build`, then start the shop again.\n'

/** The built app at "/", with its assets and error page, so one address serves app and API. */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  if (!existsSync(join(appDir, 'index.html'))) {
    const notBuilt = async (_request: unknown, reply: FastifyReply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT)
    app.get('/', notBuilt)
    app.get('/error.html', notBuilt)
    return
  }
  app.register(fastifyStatic, {
    root: appDir,
    index: ['index.html'],
  })
}
