import { shallowRef } from 'vue'

type Purify = typeof import('./purifier').purify

// The sanitiser is a chunk of its own, fetched the first time markup with tags comes: the first
// screen's texts have none. Reading the ref makes a computed that sanitised too early run again.
const loadedPurify = shallowRef<Purify>()
let loading: Promise<void> | undefined

/** Fetches the sanitiser; `sanitizeMarkup` answers in full from then on. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./purifier').then(
    (module) => {
      loadedPurify.value = module.purify
    },
    (error: unknown) => {
      // A fetch that failed (offline) is tried again by the next markup.
      loading = undefined
      throw error
    },
  )
  return loading
}

export interface SanitizeOptions {
  /** Keeps frames whose address is on this video host ("youtube.com"), over http(s) or "//". */
  frameHost?: string
}

/** Text without "<" cannot make an element: as markup it is only text and entities. */
const hasTags = (markup: string) => markup.includes('<')

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml'
/** Elements that only set text out: without attributes none can run script, load anything or cover the app. */
const FORMATTING = new Set(['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'ul', 'ol', 'li', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'])

/**
 * Markup made of such elements alone is shown as it is, with no sanitiser to wait for: a shop's
 * greeting on home would otherwise come after the first screen and push everything below it down.
 */
function onlyFormatting(markup: string): boolean {
  const template = document.createElement('template')
  template.innerHTML = markup
  return [...template.content.querySelectorAll('*')].every(
    (element) => element.namespaceURI === HTML_NAMESPACE && FORMATTING.has(element.localName) && element.attributes.length === 0,
  )
}

/**
 * Server markup with everything that could run script, leave the app or lay itself over it
 * removed. Without a DOM nothing can be checked, so nothing is let through; markup with tags gives
 * '' until the sanitiser has come.
 */
export function sanitizeMarkup(markup: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!markup || typeof window === 'undefined') return ''
  if (!hasTags(markup) || onlyFormatting(markup)) return markup
  const purify = loadedPurify.value
  if (!purify) {
    void loadSanitizer().catch(() => undefined)
    return ''
  }
  return purify(markup, options.frameHost ?? '')
}

/** The sanitised markup, at once when it can be, else once the sanitiser has come. */
export function sanitizedMarkup(markup: string | null | undefined, options: SanitizeOptions = {}): string | Promise<string> {
  if (!markup || typeof window === 'undefined' || !hasTags(markup) || onlyFormatting(markup) || loadedPurify.value) return sanitizeMarkup(markup, options)
  return loadSanitizer().then(() => sanitizeMarkup(markup, options))
}
