import type { Database } from 'better-sqlite3'

export interface Category {
  category_id: number
  parent_id: number | null
  name: string
  /** Picture path below /image/, or empty. */
  image: string
}

export interface CategoryNode extends Category {
  children: CategoryNode[]
}

export interface CategoryRepository {
  /** Every category as a tree of top-level categories, each level in its sort order. */
  tree(languageCode: string): CategoryNode[]
  find(categoryId: number, languageCode: string): Category | undefined
  /** The direct sub-categories, in their sort order. */
  children(categoryId: number, languageCode: string): Category[]
}

// Names fall back to the shop's default language when a category has none in the language asked for.
const named = `
  SELECT c.category_id, c.parent_id, c.image, COALESCE(asked.name, fallback.name, '') AS name
  FROM categories c
  LEFT JOIN category_descriptions asked ON asked.category_id = c.category_id AND asked.language_code = @language
  LEFT JOIN category_descriptions fallback ON fallback.category_id = c.category_id
    AND fallback.language_code = (SELECT value FROM settings WHERE key = 'language')`

export function createCategoryRepository(db: Database): CategoryRepository {
  type Params = { language: string; id?: number }
  const all = db.prepare<[Params], Category>(`${named} ORDER BY c.sort_order, c.category_id`)
  const byId = db.prepare<[Params], Category>(`${named} WHERE c.category_id = @id`)
  const byParent = db.prepare<[Params], Category>(`${named} WHERE c.parent_id = @id ORDER BY c.sort_order, c.category_id`)

  return {
    tree(languageCode) {
      const nodes = all.all({ language: languageCode }).map((row): CategoryNode => ({ ...row, children: [] }))
      const index = new Map(nodes.map((node) => [node.category_id, node]))
      const roots: CategoryNode[] = []
      for (const node of nodes) {
        if (node.parent_id === null) roots.push(node)
        else index.get(node.parent_id)?.children.push(node)
      }
      return roots
    },
    find: (categoryId, languageCode) => byId.get({ language: languageCode, id: categoryId }),
    children: (categoryId, languageCode) => byParent.all({ language: languageCode, id: categoryId }),
  }
}
