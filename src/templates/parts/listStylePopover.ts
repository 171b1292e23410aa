import { popoverController } from '@ionic/vue'
import type { PopoverHandle, ProductListCtrl } from '../../catalogue/ProductListCtrl'

/**
 * The list-style popover, opened at the tapped button. Its list and items come with the first tap,
 * not with the listing: a launch on a listing shows none of them.
 */
export async function openListStylePopover(event: Event, ctrl: ProductListCtrl): Promise<PopoverHandle> {
  const { default: ListingPopover } = await import('@/templates/parts/listing-popover.vue')
  const popover = await popoverController.create({
    component: ListingPopover,
    componentProps: { ctrl },
    event,
    cssClass: 'listing-style-popover',
  })
  await popover.present()
  return popover
}
