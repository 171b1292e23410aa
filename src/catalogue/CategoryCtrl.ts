import { reactive } from 'vue'

export interface CategoryRecord {
  category_id: number | string
  name: string
  thumb?: string
  children?: CategoryRecord[]
}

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
