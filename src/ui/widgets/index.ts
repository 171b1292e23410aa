import { defineAsyncComponent, type Directive, type Plugin } from 'vue'
import type { LinkHandler } from '../linkHandler'
import { createCompile } from './compile'
import { considerLangDir } from './considerLangDir'
import { itemClickOptions } from './itemClickOptions'
import { lazyLoading } from './lazyLoading'
import { createLazySrc, type ImageLoader } from './lazySrc'
import { createLinkCheckbox } from './linkCheckbox'
import { createLinkHtml } from './linkHtml'
import { observeError } from './observeError'
import { slideScroll, type SlideScrollValue } from './slideScroll'
import type QuantityStepper from './QuantityStepper.vue'
import './widgets.css'
export { sanitizeMarkup } from './sanitize'
export type { SlideScrollValue } from './slideScroll'
export type { ImageLoader } from './lazySrc'

export interface WidgetsDeps {
  linkHandler: Pick<LinkHandler, 'handle'>
  /** The one video host whose players server markup may embed (`VIDEO_HOST`). */
  videoHost: string
  /** The fallback picture of `v-lazy-src` without a "no-image" attribute. */
  noImage?: string
  loadImage?: ImageLoader
}

type Markup = string | null | undefined

/** Registers the content widgets under their template names. */
export function widgetsPlugin(deps: WidgetsDeps): Plugin {
  return {
    install(app) {
      app.directive('link-html', createLinkHtml(deps.linkHandler))
      app.directive('compile', createCompile(deps.linkHandler, deps.videoHost))
      app.directive('observe-error', observeError)
      app.directive('consider-lang-dir', considerLangDir)
      app.directive('slide-scroll', slideScroll)
      app.directive('item-click-options', itemClickOptions)
      app.directive('lazy-src', createLazySrc({ noImage: deps.noImage, loadImage: deps.loadImage }))
      app.directive('link-checkbox', createLinkCheckbox(deps.linkHandler))
      app.directive('lazy-loading', lazyLoading)
      // Only the product page and the cart have one.
      app.component('QuantityStepper', defineAsyncComponent(() => import('./QuantityStepper.vue')))
    },
  }
}

declare module 'vue' {
  interface GlobalDirectives {
    vLinkHtml: Directive<HTMLElement, Markup>
    vCompile: Directive<HTMLElement, Markup>
    vObserveError: Directive<HTMLElement, unknown>
    vConsiderLangDir: Directive<HTMLElement, string | null | undefined>
    vSlideScroll: Directive<HTMLElement, SlideScrollValue>
    vItemClickOptions: Directive<HTMLElement>
    vLazySrc: Directive<HTMLImageElement, Markup>
    vLinkCheckbox: Directive<HTMLElement, Record<string, unknown> | null | undefined>
    vLazyLoading: Directive<HTMLElement, unknown>
  }
  interface GlobalComponents {
    QuantityStepper: typeof QuantityStepper
  }
}
