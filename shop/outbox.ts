import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Repositories } from './repositories'
import { escapeHtml, htmlPage } from './services/checkout-pages'
import { fillText, shopText } from './texts'

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/

/** Only the machine the shop runs on may read the outbox: its reset links sign anyone into the accounts. */
export const fromThisMachine = (request: FastifyRequest) => LOOPBACK.test(request.ip)

/** Links written out in a message, made into links; everything else is escaped. */
const withLinks = (body: string) =>
  escapeHtml(body)
    .replace(/https?:\/\/[^\s<]+/g, (address) => `<a href="${address}">${address}</a>`)
    .replace(/\n/g, '<br>')

/** "/outbox": the messages the shop would have mailed (password resets), newest first. No mail leaves the machine. */
export function registerOutbox(app: FastifyInstance, repos: Repositories): void {
  app.get('/outbox', async (request, reply) => {
    if (!fromThisMachine(request)) return reply.code(403).send({ error: 'The outbox is shown on the shop\u2019s own machine only' })
    const language = repos.settings.get('language', 'en-gb')
    const text = (key: Parameters<typeof shopText>[1]) => shopText(language, key)
    const messages = repos.outbox.latest()
    const list = messages
      .map(
        (message) => `<article>
<h2>${escapeHtml(message.subject)}</h2>
<p class="note">${escapeHtml(fillText(text('text_outbox_to'), { recipient: message.recipient }))} · <time datetime="${escapeHtml(message.date_added)}">${escapeHtml(message.date_added.replace('T', ' ').slice(0, 16))}</time></p>
<p>${withLinks(message.body)}</p>
</article>`,
      )
      .join('\n')
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(
        htmlPage({
          lang: language,
          dir: repos.localisation.language(language)?.dir ?? 'ltr',
          title: text('heading_outbox'),
          body: `<p class="note">${escapeHtml(text('text_outbox_note'))}</p>\n${list || `<p>${escapeHtml(text('text_outbox_empty'))}</p>`}`,
        }),
      )
  })
}
