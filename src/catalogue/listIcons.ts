import { gridOutline, imageOutline, listOutline } from 'ionicons/icons'
import type { ListIcon } from './ProductListCtrl'

/** The pictures of the list-style icons the listing model names. */
export const LIST_ICONS: Record<ListIcon, string> = {
  grid: gridOutline,
  navicon: listOutline,
  image: imageOutline,
}
