import i18next, { type BackendModule, type i18n as I18n } from 'i18next'
import { inject, ref, type App, type InjectionKey, type Ref } from 'vue'
import { DEFAULT_LANGUAGE, type TranslationLoader } from './customTranslationLoader'

export type TranslationParams = Record<string, unknown>
export type TranslateFn = (key: string, params?: TranslationParams) => string

export interface Translator {
  /** Bumped whenever a table loads or the language changes; `t` reads it, so templates re-render. */
  readonly version: Ref<number>
  /** The current language code. */
  readonly language: string
  /** Loads the preferred language and the default table; later calls return the same promise. */
  init(): Promise<void>
  /** Switches the language, obtaining its table through the loader again. */
  use(code: string): Promise<void>
  /** The text of a key at once; a key missing from both tables is shown as itself. */
  t: TranslateFn
  /** The text of a key once the tables asked for so far have loaded. */
  whenReady(key: string): Promise<string>
}

export const PREFERRED_LANGUAGE = 'en'

export function createTranslator(loader: TranslationLoader): Translator {
  const i18n: I18n = i18next.createInstance()
  const version = ref(0)
  const bump = () => void version.value++
  // i18next normalises language codes ("en-GB", "en-gb"); the loader gets the code as it was given.
  const givenCodes = new Map<string, string>()

  const backend: BackendModule = {
    type: 'backend',
    init() {},
    read(language, _namespace, callback) {
      loader({}, givenCodes.get(language) ?? language).then(
        (table) => callback(null, table),
        // Not an error for i18next, which would retry: the default table takes over.
        () => callback(null, {}),
      )
    },
  }

  let initialised: Promise<void> | undefined
  let pending: Promise<void> = Promise.resolve()

  const translator: Translator = {
    version,
    get language() {
      return givenCodes.get(i18n.language) ?? i18n.language ?? PREFERRED_LANGUAGE
    },

    init() {
      if (initialised) return initialised
      initialised = i18n
        .use(backend)
        .init({
          lng: PREFERRED_LANGUAGE,
          fallbackLng: DEFAULT_LANGUAGE,
          load: 'currentOnly',
          lowerCaseLng: true,
          initAsync: false,
          keySeparator: false,
          nsSeparator: false,
          returnEmptyString: false,
          showSupportNotice: false,
          // Parameters are escaped as markup; the texts themselves may hold entities and are kept.
          interpolation: { escapeValue: true },
        })
        .then(() => {
          i18n.on('loaded', bump)
          i18n.on('languageChanged', bump)
          bump()
        })
      pending = initialised
      return initialised
    },

    use(code) {
      const switching = translator.init().then(async () => {
        const lng = i18n.services.languageUtils.formatLanguageCode(code)
        givenCodes.set(lng, code)
        await i18n.reloadResources([lng])
        await i18n.changeLanguage(lng)
      })
      pending = switching
      return switching
    },

    t(key, params) {
      void version.value
      const text: unknown = i18n.t(key, params)
      return typeof text === 'string' ? text : key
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
