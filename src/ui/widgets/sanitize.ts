import { shallowRef } from 'vue'
import type { Config, DOMPurify as Purifier } from 'dompurify'

// The sanitiser is a chunk of its own, fetched the first time markup with tags comes: the first
// screen's texts have none. Reading the ref makes a computed that sanitised too early run again.
const createPurifier = shallowRef<Purifier>()
let loading: Promise<void> | undefined

/** Fetches the sanitiser; `sanitizeMarkup` answers in full from then on. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then((module) => {
    createPurifier.value = module.default
  })
  return loading
}

export interface SanitizeOptions {
  /** Keeps frames whose address is on this video host ("youtube.com"), over http(s) or "//". */
  frameHost?: string
}

// Style sheets would restyle the whole app; forms would post the web view away from it.
const FORBID_TAGS = ['style', 'form']
const UNSAFE_STYLE = /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|@import/i

const purifiers = new Map<string, Purifier>()

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Whether a frame address is on the video host, with or without "www.", followed by a path. */
export function isAllowedFrame(src: string | null, host: string): boolean {
  if (!src || !host) return false
  return new RegExp(`^(https?:)?//(www\\.)?${escapeRegExp(host)}/`, 'i').test(src.trim())
}

function purifier(create: Purifier, frameHost: string): Purifier {
  let purify = purifiers.get(frameHost)
  if (purify) return purify
  purify = create(window)
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  if (frameHost) {
    purify.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'iframe' && !isAllowedFrame((node as Element).getAttribute('src'), frameHost)) {
        node.parentNode?.removeChild(node)
      }
    })
  }
  purifiers.set(frameHost, purify)
  return purify
}

function config(frameHost: string): Config {
  if (!frameHost) return { FORBID_TAGS }
  return { FORBID_TAGS, ADD_TAGS: ['iframe'], ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'] }
}

/** Text without "<" cannot make an element: as markup it is only text and entities. */
const hasTags = (markup: string) => markup.includes('<')

/**
 * Server markup with everything that could run script removed. Without a DOM nothing can be
 * checked, so nothing is let through; markup with tags gives '' until the sanitiser has come.
 */
export function sanitizeMarkup(markup: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!markup || typeof window === 'undefined') return ''
  const create = createPurifier.value
  if (!hasTags(markup)) return markup
  if (!create) {
    void loadSanitizer()
    return ''
  }
  const frameHost = options.frameHost ?? ''
  return purifier(create, frameHost).sanitize(markup, config(frameHost)) as string
}

/** The sanitised markup, at once when it can be, else once the sanitiser has come. */
export function sanitizedMarkup(markup: string | null | undefined, options: SanitizeOptions = {}): string | Promise<string> {
  if (!markup || !hasTags(markup) || createPurifier.value) return sanitizeMarkup(markup, options)
  return loadSanitizer().then(() => sanitizeMarkup(markup, options))
}
