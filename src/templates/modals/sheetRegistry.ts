import type { ResolveSheet } from '@/navigation/Modal'
import type { Component } from 'vue'

type TemplateModule = { default: Component }
export type TemplateLoaders = Record<string, () => Promise<unknown>>

/**
 * Every template under src/templates but the parts of screens, which are never sheets, keyed by its
 * path from the project ("/src/templates/home.vue").
 */
const templates: TemplateLoaders = import.meta.glob<TemplateModule>(['/src/templates/**/*.vue', '!/src/templates/parts/**'])

export class MissingSheetTemplate extends Error {
  constructor(readonly templateUrl: string) {
    super(`No sheet template "${templateUrl}" under src/templates`)
    this.name = 'MissingSheetTemplate'
  }
}

/** Turns a template name ("templates/account/order-info-modal") into its component, loaded on first use. */
export function createSheetRegistry(loaders: TemplateLoaders = templates): ResolveSheet {
  return async (templateUrl) => {
    const load = loaders[`/src/${templateUrl.replace(/\.vue$/, '')}.vue`]
    if (!load) throw new MissingSheetTemplate(templateUrl)
    const loaded = (await load()) as TemplateModule | Component
    return 'default' in loaded ? loaded.default : loaded
  }
}

export const resolveSheet: ResolveSheet = createSheetRegistry()
