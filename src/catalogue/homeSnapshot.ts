import { SNAPSHOT_ELEMENT_ID } from './launchSnapshot'
import { escapeText, inIdleSlices, snapshotMarkup } from './snapshotMarkup'

/**
 * A picture of home's first screen as the app rendered it, kept on the device so that the next
 * launch paints it before the app has started (the inline script of index.html). It is shown only
 * to a launch that would render it the same way: the same build, language, currency, colour scheme,
 * screen size and text size; the app takes its place as soon as its own home is shown.
 */
export interface HomeSnapshot {
  build: string
  language: string
  currency: string
  scheme: 'light' | 'dark'
  width: number
  height: number
  /** The root element's text size, which large text changes. */
  fontSize: string
  dir: string
  lang: string
  /** The style sheet and the markup. */
  css: string
  html: string
}

/** What a launch is, as far as the snapshot is concerned: index.html's script compares each of these. */
export type LaunchLook = Omit<HomeSnapshot, 'dir' | 'lang' | 'css' | 'html'>

/** Cart and wish list counts are the shop's to tell; nothing hidden or off screen is kept. */
const LEAVE_OUT = 'ion-badge, ion-menu, .ion-page-hidden, .refreshing-row, .loading-row, .offline-notice'
/** The screen and its cards keep their names, so that what looks for home's cards finds the kept ones too. */
const KEPT_CLASSES = ['home-screen', 'product-card']

interface StoredCode {
  getItem(key: string): string | null
}

const storedCode = (storage: StoredCode, key: string): string => {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null')
    const code = value && typeof value === 'object' ? (value as { code?: unknown }).code : undefined
    return typeof code === 'string' ? code : ''
  } catch {
    return ''
  }
}

/** The build is told by its entry script's address, which changes with every change of its code. */
export const buildOf = (doc: Document): string => doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? ''

/** The look the page has now. */
export function currentLook(win: Window, storage: StoredCode): LaunchLook {
  const doc = win.document
  return {
    build: buildOf(doc),
    language: storedCode(storage, 'language'),
    currency: storedCode(storage, 'currency'),
    scheme: win.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    width: win.innerWidth,
    height: win.innerHeight,
    fontSize: win.getComputedStyle(doc.documentElement).fontSize,
  }
}

/**
 * Takes the snapshot of the app's first screen over idle moments: what is in view and the rest of
 * the first modules, below it, up to a screen further. `mark` is the kept home's "Updating..." mark, drawn as the app
 * draws it over its content.
 */
export async function takeHomeSnapshot(win: Window, storage: StoredCode, app: Element, content: Element, mark: string): Promise<HomeSnapshot> {
  const look = currentLook(win, storage)
  const steps = snapshotMarkup(app, { band: { width: look.width, height: look.height * 2 }, leaveOut: LEAVE_OUT, keepClasses: KEPT_CLASSES })
  const { markup, css } = await inIdleSlices(steps)
  const style = win.getComputedStyle(content)
  const colour = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback
  const top = content.getBoundingClientRect().top + 8
  const markStyle = [
    `position:absolute;top:${top}px;left:0;right:0;width:fit-content;margin:0 auto;display:flex;align-items:center;gap:8px`,
    `padding:4px 12px;border-radius:16px;font:13px ${style.fontFamily};box-shadow:0 2px 6px rgba(0,0,0,.2)`,
    `background:${colour('--ion-color-dark', '#222428')};color:${colour('--ion-color-dark-contrast', '#ffffff')}`,
  ].join(';')
  const markMarkup = `<div class="snapshot-refreshing" style="${markStyle.replace(/"/g, "'")}">${escapeText(mark)}</div>`
  const doc = win.document
  return {
    ...look,
    dir: doc.documentElement.dir || 'ltr',
    lang: look.language || doc.documentElement.lang,
    // Not inside icons, whose shapes are attributes that reverting would drop.
    css: `#${SNAPSHOT_ELEMENT_ID} :not(svg, svg *){all:revert}\n${css}`,
    html: markup + markMarkup,
  }
}
