import { markRaw, reactive, type Component } from 'vue'
import type { RequestConfig } from '@/api/types'
import type { SheetDefaults } from '@/core/direction'
import { buildModalQuery, type ModalConfig } from './modalConfig'

/** The sheet component of a template name. */
export type ResolveSheet = (templateUrl: string) => Promise<Component>

export const SLIDE_IN_RIGHT_LEFT = 'slide-in-right-left'
export const SLIDE_IN_UP = 'slide-in-up'

export interface SheetOptions {
  key: string
  /** Template name under templates/, e.g. "templates/modals/menu-modal". */
  templateUrl: string
  /** The sheet's context, taken by reference: the sheet reads and changes the caller's model itself. */
  scope?: object
  /** "slide-in-right-left", or the slide-in from the bottom when absent. */
  animation?: string
  /** Scroll the current screen's content to the top before showing. */
  scrollTop?: boolean
}

let lastId = 0

export class Sheet {
  readonly id = ++lastId
  readonly key: string
  readonly templateUrl: string
  readonly component: Component
  readonly context: Record<string, unknown>
  readonly animation: string
  readonly attributes: Record<string, string>
  readonly className: string
  shown = false
  destroyed = false

  constructor(options: SheetOptions, component: Component, defaults: SheetDefaults) {
    this.key = options.key
    this.templateUrl = options.templateUrl
    this.component = markRaw(component)
    this.context = reactive((options.scope ?? {}) as Record<string, unknown>)
    this.animation = options.animation || SLIDE_IN_UP
    // A copy: a later change of language leaves the sheets that exist in their direction.
    this.attributes = { ...defaults.attributes }
    this.className = defaults.className
  }

  show(): void {
    if (!this.destroyed) this.shown = true
  }

  hide(): void {
    this.shown = false
  }

  isShown(): boolean {
    return this.shown
  }

  destroy(): void {
    this.shown = false
    this.destroyed = true
  }
}

/** What `showWithParams` takes: the type and id of the sheet, its flags, and the query of its data. */
export interface ModalParams {
  type: string
  id?: string | number
  load?: boolean
  show?: boolean
  remove?: boolean
  [query: string]: unknown
}

export interface ModalDeps {
  /** The record the start-up's direction change writes; read whenever a sheet is created. */
  sheetDefaults: SheetDefaults
  resolveSheet: ResolveSheet
  resolver: { get(route: string | undefined, config?: RequestConfig): Promise<unknown> }
  modalConfig: ModalConfig
  scrollCurrentToTop: () => void
  /** Told when a sheet's template cannot be loaded; the sheet is then not added. */
  onLoadError?: (error: unknown) => void
}

export const modalTemplateUrl = (type: string) => `templates/modals/${type}-modal`

/** `$modal`: the full-screen sheets over the screens, kept by key. */
export class Modal {
  readonly modals = reactive(new Map<string, Sheet>()) as Map<string, Sheet>
  /** Bottom first; a destroyed sheet leaves null in its place. */
  readonly list = reactive<(Sheet | null)[]>([]) as (Sheet | null)[]
  readonly activeModal = null

  constructor(private readonly deps: ModalDeps) {}

  get defaultAttributes(): Record<string, string> {
    return this.deps.sheetDefaults.attributes
  }

  get defaultClass(): string {
    return this.deps.sheetDefaults.className
  }

  /** Shows the sheet of the key, creating it when needed; resolves once it is shown (or could not be made). */
  show(options: SheetOptions, replace = false): Promise<Sheet | undefined> {
    if (replace) this.removeByKey(options.key)
    if (options.scrollTop) this.deps.scrollCurrentToTop()

    const existing = this.modals.get(options.key)
    if (existing) {
      if (!existing.isShown()) {
        existing.show()
        this.moveToTop(options.key)
      }
      return Promise.resolve(existing)
    }
    return this.load(options, true).catch((error: unknown) => this.loadFailed(error))
  }

  /** Creates a sheet from its template; rejects, adding nothing, when the template is missing. */
  async load(options: SheetOptions, show = false): Promise<Sheet> {
    const component = await this.deps.resolveSheet(options.templateUrl)
    const sheet = reactive(new Sheet(options, component, this.deps.sheetDefaults)) as Sheet
    this.modals.set(options.key, sheet)
    this.add(sheet)
    if (show) {
      sheet.show()
      this.moveToTop(options.key)
    }
    return sheet
  }

  add(sheet: Sheet): void {
    this.list.push(sheet)
  }

  activeIndex(): number | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i]?.isShown()) return i
    }
    return null
  }

  active(): Sheet | null {
    const index = this.activeIndex()
    return index === null ? null : this.list[index]
  }

  hide(): void {
    this.active()?.hide()
  }

  remove(): void {
    const index = this.activeIndex()
    if (index !== null) this.destroyAt(index)
  }

  removeByKey(key: string): void {
    this.list.forEach((sheet, index) => {
      if (sheet?.key === key) this.destroyAt(index)
    })
  }

  /** Hides every sheet, also one that a concurrent creation left out of `modals`. */
  hideAll(): void {
    for (const sheet of this.list) sheet?.hide()
  }

  moveToTop(key: string): void {
    const sheet = this.modals.get(key)
    const index = sheet ? this.list.indexOf(sheet) : -1
    if (index < 0) return
    this.list.splice(index, 1)
    this.list.push(sheet!)
  }

  /**
   * Opens the sheet of a type with the data of the type's source (none unless `$modalConfig` names one).
   * Never rejects: a failed request has already been reported by the store client.
   */
  async showWithParams(params: ModalParams): Promise<Sheet | undefined> {
    const { route, query } = buildModalQuery(params, this.deps.modalConfig.getUrl(params.type))
    let data: unknown
    try {
      data = await this.deps.resolver.get(route, { params: query })
    } catch {
      return undefined
    }
    const options: SheetOptions = {
      key: params.type + String(params.id ?? ''),
      templateUrl: modalTemplateUrl(params.type),
      scope: { data, toParams: params },
    }
    if (!params.load) return this.show(options, Boolean(params.remove))
    return this.load(options, Boolean(params.show)).catch((error: unknown) => this.loadFailed(error))
  }

  private loadFailed(error: unknown): undefined {
    this.deps.onLoadError?.(error)
    return undefined
  }

  private destroyAt(index: number): void {
    const sheet = this.list[index]
    if (!sheet) return
    // Only its own entry: a second sheet of the key made concurrently stays reachable.
    if (this.modals.get(sheet.key) === sheet) this.modals.delete(sheet.key)
    this.list[index] = null
    sheet.destroy()
  }
}

/** Scrolls the content of the screen in view (not of a menu, a sheet or a page kept hidden) to its top. */
export function scrollCurrentScreenToTop(doc: Document = document): void {
  const contents = Array.from(doc.querySelectorAll('ion-content')).filter(
    (content) => !content.closest('.ion-page-hidden, ion-menu, .modal-sheet'),
  )
  const current = contents.at(-1) as (Element & { scrollToTop?: (duration?: number) => Promise<void> }) | undefined
  void current?.scrollToTop?.(0)
}
