import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components'

type PageAnimation = typeof mdTransitionAnimation
type IonicGlobal = { Ionic?: { config?: { set(key: 'navAnimation', value: PageAnimation): void } } }

/** Ionic's page change animation for the mode of the change, as Ionic chooses it itself. */
const pageAnimation: PageAnimation = (baseEl, opts) =>
  (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts)

/**
 * Fetched with the product page's code, the page change animations are handed to Ionic's config:
 * Ionic otherwise imports them at each change of page, and the first frame of the slide-in waited a
 * task (and the frame drawn meanwhile) for that import.
 */
export function usePageTransitions(global: IonicGlobal = window as unknown as IonicGlobal): void {
  global.Ionic?.config?.set('navAnimation', pageAnimation)
}
