// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true, "disableMainFrameNavigation": true, "disableChildPageNavigation": true}}}
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { LinkHandler } from '../linkHandler'
import { createCompile } from './compile'
import { createLinkHtml } from './linkHtml'
import corpus from './hostile-markup.json'
import { safeInlineStyle } from './inlineStyle'
import { loadSanitizer, sanitizeMarkup } from './sanitize'
import { click, giveNodesTheirNames, markupDangers, mount, withDirective } from '@/test-support/widgets'

giveNodesTheirNames()
beforeAll(() => loadSanitizer())

const VIDEO_HOST = 'youtube.com'

// Shared with the browser suite, which serves the same snippets through the screens.
const HOSTILE = corpus.map(({ name, markup }) => [name, markup] as [string, string])

function linkHandler(systemBrowser = { open: vi.fn() }) {
  return new LinkHandler({ nav: { go: vi.fn() }, http: { request: vi.fn() }, openLinkInfo: vi.fn(), systemBrowser })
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

    expect(markupDangers(view.host)).toEqual([])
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

describe('inline styles of server markup', () => {
  it.each([
    ['colour, type and alignment', 'color: #c00; font-weight: bold; text-align: center', 'color: #c00; font-weight: bold; text-align: center'],
    ['a colour function', 'background-color: rgba(0, 0, 0, 0.5)', 'background-color: rgba(0, 0, 0, 0.5)'],
    ['placing and layering', 'position: fixed; inset: 0; z-index: 9; color: red', 'color: red'],
    ['sizes, margins and transforms', 'width: 100vw; height: 100vh; margin: -50px; transform: scale(9)', ''],
    ['an address or a variable in an allowed property', 'background-color: url(x); color: var(--x)', ''],
    ['"!important"', 'color: red !important', ''],
  ])('%s', (_, style, kept) => {
    expect(safeInlineStyle(style)).toBe(kept)
  })
})

describe('v-link-html', () => {
  it('drops frames even from the video host', () => {
    expect(sanitizeMarkup('<iframe src="https://youtube.com/embed/abc"></iframe><p>x</p>')).toBe('<p>x</p>')
  })
})

describe('v-link-html with a product name', () => {
  it.each([
    ['plain text', 'Orbit S Smartphone', 'Orbit S Smartphone', 'Orbit S Smartphone'],
    ['entities', 'Salt &amp; Pepper &#39;Duo&#39;', "Salt & Pepper 'Duo'", 'Salt &amp; Pepper \'Duo\''],
    ['a lone ">"', 'Size > 40', 'Size > 40', 'Size &gt; 40'],
  ])('shows %s as the text it stands for', async (_, markup, text, html) => {
    const name = ref('A first name')
    const view = mount(() => withDirective(createLinkHtml(linkHandler()), name.value))
    name.value = markup
    await nextTick()
    const shown = view.host.firstElementChild!
    expect([shown.textContent, shown.innerHTML]).toEqual([text, html])
    view.unmount()
  })
})
