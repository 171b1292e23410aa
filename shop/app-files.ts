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
  app.register(async (files) => {
    // A cache between must not hand a compressed copy to a browser that did not ask for it.
    files.addHook('onSend', async (_request, reply) => {
      const vary = reply.getHeader('vary')
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
    })
    await files.register(fastifyStatic, {
      root: appDir,
      index: ['index.html'],
      // The build writes brotli and gzip copies beside its files (build/compressedSiblings.ts).
      preCompressed: true,
    })
  })
}
