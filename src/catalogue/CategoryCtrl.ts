import { reactive } from 'vue'
import type { CategoryRecord } from '@contract/catalogue'
import type { Modal } from '@/navigation/Modal'
import type { Navigator } from '@/navigation/navigator'

/** The category rows of the menus: one category at a time shows its children. */
export function createCategoryGroups() {
  const state = reactive({ group: null as CategoryRecord['category_id'] | null })
  return {
    state,
    toggleGroup(category: CategoryRecord) {
      state.group = state.group === category.category_id ? null : category.category_id
    },
    isGroupShown(category: CategoryRecord) {
      return state.group === category.category_id
    },
  }
}

/** The product-list path of a category row: its id, or the parent's id, "_" and its own. */
export function categoryPath(category: CategoryRecord, parent?: CategoryRecord): string {
  return parent ? `${parent.category_id}_${category.category_id}` : String(category.category_id)
}

export const SUBCATEGORY_SHEET_TEMPLATE = 'templates/modals/subcategory-modal'

export interface CategoryCtrlDeps {
  $modal: Pick<Modal, 'show'>
  nav: Pick<Navigator, 'open'>
}

/** The category sheets: rows open a listing, or the sub-category sheet of a category with children. */
export class CategoryCtrl {
  constructor(private readonly deps: CategoryCtrlDeps) {}

  /** Opens the sub-category sheet of a category with children, cancelling the tap; false for any other. */
  showModal(event: Event | undefined, category: CategoryRecord): boolean {
    if (!category.children?.length) return false
    event?.preventDefault()
    void this.deps.$modal.show(
      { key: `category-${category.category_id}`, templateUrl: SUBCATEGORY_SHEET_TEMPLATE, scope: { category } },
      true,
    )
    return true
  }

  /** The row's sheet, or else its listing. */
  open(event: Event | undefined, category: CategoryRecord): void {
    if (!this.showModal(event, category)) this.openListing(category)
  }

  /** The category's listing; a sheet's row hands nothing over. */
  openListing(category: Pick<CategoryRecord, 'category_id'>): void {
    this.deps.nav.open('app.product-list', { path: category.category_id })
  }
}
