import { popoverController } from '@ionic/vue'
import ListingPopover from '@/templates/parts/listing-popover.vue'
import type { PopoverHandle, ProductListCtrl } from '../../catalogue/ProductListCtrl'

/** The list-style popover, opened at the tapped button. */
export async function openListStylePopover(event: Event, ctrl: ProductListCtrl): Promise<PopoverHandle> {
  const popover = await popoverController.create({
    component: ListingPopover,
    componentProps: { ctrl },
    event,
    cssClass: 'listing-style-popover',
  })
  await popover.present()
  return popover
}
