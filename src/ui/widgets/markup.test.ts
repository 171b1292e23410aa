// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true, "disableMainFrameNavigation": true, "disableChildPageNavigation": true}}}
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { LinkHandler } from '../linkHandler'
import { createCompile } from './compile'
import { createLinkHtml } from './linkHtml'
import { loadSanitizer, sanitizeMarkup } from './sanitize'
import { click, giveNodesTheirNames, mount, withDirective } from '@/test-support/widgets'

giveNodesTheirNames()
beforeAll(() => loadSanitizer())

const VIDEO_HOST = 'youtube.com'

const HOSTILE: [string, string][] = [
  ['a script element', '<p>Hi</p><script>window.pwned()</script>'],
  ['an image error handler', '<img src="x" onerror="window.pwned()">'],
  ['a javascript: link', '<a href="javascript:window.pwned()">tap</a>'],
  ['a javascript: link in mixed case after spaces', '<a href="  JaVaScRiPt:window.pwned()">tap</a>'],
  ['an entity-encoded javascript: link', '<a href="&#106;avascript:window.pwned()">tap</a>'],
  ['an svg load handler', '<svg onload="window.pwned()"><circle r="4"></circle></svg>'],
  ['an svg link to script', '<svg><a xlink:href="javascript:window.pwned()"><text>x</text></a></svg>'],
  ['a frame running script', '<iframe src="javascript:window.pwned()"></iframe>'],
  ['a frame with inline content', '<iframe srcdoc="<script>window.pwned()</script>"></iframe>'],
  ['a form posting to script', '<form action="javascript:window.pwned()"><button>Go</button></form>'],
  ['a style sheet with an expression', '<style>p { width: expression(window.pwned()) }</style><p>text</p>'],
  ['a style attribute with an expression', '<p style="width: expression(window.pwned())">text</p>'],
  ['a data: link', '<a href="data:text/html,<script>window.pwned()</script>">tap</a>'],
  ['an object', '<object data="javascript:window.pwned()"></object>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.pwned()">'],
]

function linkHandler(systemBrowser = { open: vi.fn() }) {
  return new LinkHandler({ nav: { go: vi.fn() }, http: { request: vi.fn() }, openLinkInfo: vi.fn(), systemBrowser })
}

/** Everything in the tree that could run script or take the page elsewhere. */
function dangers(root: Element): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    const tag = el.localName
    if (['script', 'style', 'form', 'object', 'embed', 'meta', 'base', 'link'].includes(tag)) found.push(`<${tag}>`)
    if (tag === 'iframe' && !/^https?:\/\/(www\.)?youtube\.com\//.test(el.getAttribute('src') ?? '')) found.push('<iframe>')
    for (const { name, value } of el.attributes) {
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${tag}[${name}]`)
      if (/href|src|action|data/.test(name) && /^\s*(javascript|vbscript|data):/i.test(value.replace(/\s/g, ''))) {
        found.push(`${tag}[${name}=${value}]`)
      }
      if (name === 'style' && /expression|javascript/i.test(value)) found.push(`${tag}[style]`)
    }
  }
  return found
}

describe.each([
  ['v-link-html', (links: LinkHandler) => createLinkHtml(links)],
  ['v-compile', (links: LinkHandler) => createCompile(links, VIDEO_HOST)],
])('%s', (_, create) => {
  let pwned: ReturnType<typeof vi.fn>
  const links = linkHandler()

  beforeEach(() => {
    pwned = vi.fn()
    vi.stubGlobal('pwned', pwned)
  })
  afterEach(() => void vi.unstubAllGlobals())

  it.each(HOSTILE)('keeps nothing of %s that could run', async (_, markup) => {
    const view = mount(() => withDirective(create(links), markup))

    for (const link of view.host.querySelectorAll('a')) click(link)
    await new Promise((resolve) => setTimeout(resolve, 10))

    expect(dangers(view.host)).toEqual([])
    expect(pwned).not.toHaveBeenCalled()
    view.unmount()
  })

  it('keeps the harmless part of the markup', () => {
    const view = mount(() => withDirective(create(links), '<p>Hi <b>there</b></p><script>window.pwned()</script>'))
    expect(view.host.firstElementChild?.innerHTML).toBe('<p>Hi <b>there</b></p>')
    view.unmount()
  })

  it('replaces the content when the markup changes, and hands the new links over', async () => {
    const systemBrowser = { open: vi.fn() }
    const handler = linkHandler(systemBrowser)
    const markup = ref('<p>first</p>')
    const view = mount(() => withDirective(create(handler), markup.value))

    markup.value = '<p>Read the <a href="https://guide.test/care">care guide</a></p>'
    await nextTick()
    const tap = click(view.host.querySelector('a')!)

    expect(view.host.textContent).toBe('Read the care guide')
    expect(systemBrowser.open).toHaveBeenCalledWith('https://guide.test/care')
    expect(tap.defaultPrevented).toBe(true)
    view.unmount()
  })
})

describe('v-compile', () => {
  const links = linkHandler()
  const compiled = (markup: string) => {
    const view = mount(() => withDirective(createCompile(links, VIDEO_HOST), markup))
    const content = view.host.firstElementChild!
    view.unmount()
    return content
  }

  it('puts every table into a responsive container at its place', () => {
    const content = compiled('<p>a</p><table><tr><td>1</td></tr></table><p>b</p>')
    expect(content.innerHTML).toBe(
      '<p>a</p><div class="responsive-table"><table><tbody><tr><td>1</td></tr></tbody></table></div><p>b</p>',
    )
  })

  it.each([
    ['"//" gets "http:"', '//www.youtube.com/embed/abc', 'http://www.youtube.com/embed/abc'],
    ['https is kept', 'https://youtube.com/embed/abc', 'https://youtube.com/embed/abc'],
  ])('keeps a frame of the video host: %s', (_, src, shown) => {
    const frame = compiled(`<iframe src="${src}" allowfullscreen></iframe>`).querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(shown)
  })

  it.each(['https://elsewhere.test/embed', 'https://youtube.com.evil.test/embed', '//evil.test/?youtube.com/'])(
    'drops a frame from %s',
    (src) => {
      expect(compiled(`<p>video</p><iframe src="${src}"></iframe>`).querySelector('iframe')).toBeNull()
    },
  )

  it('evaluates nothing in the markup', () => {
    expect(compiled('<p :title="steal()">{{ steal() }}</p>').innerHTML).toBe('<p>{{ steal() }}</p>')
  })
})

describe('v-link-html', () => {
  it('drops frames even from the video host', () => {
    expect(sanitizeMarkup('<iframe src="https://youtube.com/embed/abc"></iframe><p>x</p>')).toBe('<p>x</p>')
  })
})
