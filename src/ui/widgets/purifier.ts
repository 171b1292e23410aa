import createPurifier, { type Config, type DOMPurify } from 'dompurify'
import { safeInlineStyle } from './inlineStyle'

// Style sheets would restyle the whole app; forms and their fields would post the web view away or
// ask for what the shop never asks for; an open dialog or a popover lays itself over the app; image
// map areas are links the link rules never see.
const FORBID_TAGS = ['style', 'form', 'input', 'textarea', 'select', 'dialog', 'area', 'map']
// Their content goes with them: fields, buttons and areas mean nothing outside them.
const DROP_WITH_CONTENT = new Set(['form', 'dialog', 'map'])
// The app's and the framework's classes place whole screens ("ion-page" fills its container).
const FORBID_ATTR = ['class', 'popover', 'popovertarget', 'popovertargetaction']

const SVG = 'http://www.w3.org/2000/svg'

/** Whether a frame address is on the video host, with or without "www.", followed by a path. */
export function isAllowedFrame(src: string | null, host: string): boolean {
  if (!src || !host) return false
  return new RegExp(`^(https?:)?//(www\\.)?${escapeRegExp(host)}/`, 'i').test(src.trim())
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function config(frameHost: string): Config {
  if (!frameHost) return { FORBID_TAGS, FORBID_ATTR }
  return { FORBID_TAGS, FORBID_ATTR, ADD_TAGS: ['iframe'], ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'] }
}

function configured(frameHost: string): DOMPurify {
  const purify = createPurifier(window)
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeInlineStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
    // A link inside a drawing is not a link element: it would take the whole app to its address.
    if ((data.attrName === 'href' || data.attrName === 'xlink:href') && node.namespaceURI === SVG && node.localName === 'a') {
      data.keepAttr = false
    }
  })
  purify.addHook('uponSanitizeElement', (node, data) => {
    const unwantedFrame = data.tagName === 'iframe' && frameHost && !isAllowedFrame((node as Element).getAttribute('src'), frameHost)
    if (unwantedFrame || DROP_WITH_CONTENT.has(data.tagName)) node.parentNode?.removeChild(node)
  })
  return purify
}

const purifiers = new Map<string, DOMPurify>()

/** Server markup with everything removed that could run script, leave the app or lay itself over it. */
export function purify(markup: string, frameHost: string): string {
  let purifier = purifiers.get(frameHost)
  if (!purifier) {
    purifier = configured(frameHost)
    purifiers.set(frameHost, purifier)
  }
  return purifier.sanitize(markup, config(frameHost)) as string
}
