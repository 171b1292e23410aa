import type { FastifyInstance } from 'fastify'
import type { Repositories } from './repositories'
import { escapeHtml, htmlPage } from './services/checkout-pages'
import { shopText, type TextKey } from './texts'

/** The channel on which the app, in a plain browser, hears notifications opened (the app's own name for it). */
const CHANNEL = 'tillbay-push'

const ACTIONS = [
  ['page', 'text_push_page'],
  ['url', 'text_push_url'],
  ['deepLink', 'text_push_deep_link'],
  ['popup', 'text_push_popup'],
] as const

// Runs in the visitor's browser: the channel reaches only the app's pages open there, on this address.
const script = `
const form = document.querySelector('form')
form.addEventListener('submit', (event) => {
  event.preventDefault()
  const data = new FormData(form)
  const [title, body, action, value] = ['title', 'body', 'action', 'value'].map((name) => String(data.get(name) ?? ''))
  const details = { action }
  if (action === 'page') details.page = { title, content: value }
  if (action === 'url') details.url = { link: value }
  if (action === 'deepLink') details.deepLink = { url: value }
  new BroadcastChannel(${JSON.stringify(CHANNEL)}).postMessage({ id: crypto.randomUUID(), title, body, additionalData: { actionDetails: details } })
  document.querySelector('.sent').hidden = false
})`

/** "/push": a demo page that opens a notification in the app, as a tap in the phone's tray would. */
export function registerPushDemo(app: FastifyInstance, repos: Repositories): void {
  app.get('/push', async (_request, reply) => {
    const language = repos.settings.get('language', 'en-gb')
    const text = (key: TextKey) => escapeHtml(shopText(language, key))
    const field = (name: string, label: TextKey, control: string) => `<p><label for="${name}">${text(label)}</label><br>${control}</p>`
    const options = ACTIONS.map(([value, label]) => `<option value="${value}">${text(label)}</option>`).join('')
    const body = `<p class="note">${text('text_push_note')}</p>
<form>
${field('title', 'entry_push_title', '<input id="title" name="title" required value="Summer sale">')}
${field('body', 'entry_push_body', '<textarea id="body" name="body">Half off all week</textarea>')}
${field('action', 'entry_push_action', `<select id="action" name="action">${options}</select>`)}
${field('value', 'entry_push_value', '<input id="value" name="value" value="&lt;p&gt;Every jacket at half price.&lt;/p&gt;">')}
<button type="submit">${text('button_push_open')}</button>
<p class="sent note" role="status" hidden>${text('text_push_sent')}</p>
</form>
<script>${script}</script>`
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(htmlPage({ lang: language, dir: repos.localisation.language(language)?.dir ?? 'ltr', title: shopText(language, 'heading_push'), body }))
  })
}
