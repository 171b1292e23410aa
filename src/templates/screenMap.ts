import type { Component } from 'vue'
import type { Loader } from '@/navigation/routes'

type TemplateModule = { default: Component }

/**
 * Every screen but the first one, each a chunk of its own fetched on its first visit. Only the
 * folders that hold screens are looked at, so the parts of screens get no entry here.
 */
export const templates: Record<string, Loader> = import.meta.glob<TemplateModule>([
  '/src/templates/*.vue',
  '/src/templates/{account,affiliate,checkout}/**/*.vue',
  '/src/templates/nav/{stack,checkout}.vue',
  '!/src/templates/home.vue',
  // Sheets are found by the sheet registry, never by a route.
  '!/src/templates/**/*-modal.vue',
])
