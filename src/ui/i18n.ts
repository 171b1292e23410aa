import { inject, ref, type App, type InjectionKey, type Ref } from 'vue'
import { DEFAULT_LANGUAGE, type TranslationLoader } from './customTranslationLoader'

export type TranslationParams = Record<string, unknown>
export type TranslateFn = (key: string, params?: TranslationParams) => string

export interface Translator {
  /** Bumped whenever a table loads or the language changes; `t` reads it, so templates re-render. */
  readonly version: Ref<number>
  /** The current language code. */
  readonly language: string
  /** Loads the default table and a language's (the preferred one unless named); later calls return the same promise. */
  init(code?: string): Promise<void>
  /** Switches the language, obtaining its table through the loader again; as the first call, it is `init` with it. */
  use(code: string): Promise<void>
  /** The text of a key at once; a key missing from both tables is shown as itself. */
  t: TranslateFn
  /** The text of a key once the tables asked for so far have loaded. */
  whenReady(key: string): Promise<string>
}

export const PREFERRED_LANGUAGE = 'en'

type Table = Record<string, string>

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '/': '&#x2F;' }
const escapeMarkup = (value: string) => value.replace(/[&<>"'/]/g, (char) => ESCAPES[char])

/** Puts each parameter, escaped as markup, in place of its "{{name}}"; a missing one gives ''. */
function interpolate(text: string, params: TranslationParams): string {
  return text.replace(/\{\{\s*([^{}]+?)\s*\}\}/g, (_, name: string) => {
    const value = params[name]
    return value === undefined || value === null ? '' : escapeMarkup(String(value))
  })
}

/** Whether any key's text, the current table's before the default table's, differs between the two tables. */
function textsDiffer(before: Table, after: Table, fallback: Table): boolean {
  const textOf = (table: Table, key: string) => table[key] || fallback[key]
  for (const key in after) if (textOf(after, key) !== textOf(before, key)) return true
  for (const key in before) if (!(key in after) && textOf(after, key) !== textOf(before, key)) return true
  return false
}

/**
 * The app's texts: the current language's table, then the default table. The tables and the
 * "{{name}}" placeholders are all the app uses of a translation library, and the first screen
 * cannot wait for one, so they are done here.
 */
export function createTranslator(loader: TranslationLoader): Translator {
  const version = ref(0)
  const bump = () => void version.value++
  let fallback: Table = {}
  let current: Table = {}
  let currentCode = PREFERRED_LANGUAGE
  let switches = 0

  // A table that cannot be loaded is an empty one: the default table answers instead.
  const load = (code: string): Promise<Table> => loader({}, code).catch(() => ({}))

  async function switchTo(code: string): Promise<void> {
    const switchNumber = ++switches
    const table = await load(code)
    // A later switch has overtaken this one.
    if (switchNumber !== switches) return
    const changes = textsDiffer(current, table, fallback)
    current = table
    currentCode = code
    // A table that gives every key the text it had (the preferred language's, mostly) re-renders nothing.
    if (changes) bump()
  }

  let initialised: Promise<void> | undefined
  let pending: Promise<void> = Promise.resolve()

  const translator: Translator = {
    version,
    get language() {
      return currentCode
    },

    init(code = PREFERRED_LANGUAGE) {
      if (initialised) return initialised
      initialised = Promise.all([
        load(DEFAULT_LANGUAGE).then((table) => {
          fallback = table
          bump()
        }),
        switchTo(code),
      ]).then(() => undefined)
      pending = initialised
      return initialised
    },

    use(code) {
      // A stored language at start-up is the only table asked for, not the preferred one first.
      const switching = initialised ? initialised.then(() => switchTo(code)) : translator.init(code)
      pending = switching
      return switching
    },

    t(key, params) {
      void version.value
      // An empty text counts as missing.
      const text = current[key] || fallback[key]
      if (!text) return key
      return params ? interpolate(text, params) : text
    },

    async whenReady(key) {
      await translator.init()
      await pending
      return translator.t(key)
    },
  }
  return translator
}

const translatorKey: InjectionKey<Translator> = Symbol('translator')

/** Makes the translator available to templates as `$t` and to `<script setup>` through `useT()`. */
export function translationPlugin(translator: Translator) {
  return {
    install(app: App) {
      app.provide(translatorKey, translator)
      app.config.globalProperties.$t = translator.t
    },
  }
}

export function useT(): TranslateFn {
  const translator = inject(translatorKey)
  if (!translator) throw new Error('translationPlugin is not installed')
  return translator.t
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: TranslateFn
  }
}
