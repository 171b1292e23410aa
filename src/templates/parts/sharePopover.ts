import { popoverController } from '@ionic/vue'
import SharePopover from '@/templates/parts/share-popover.vue'
import type { LinkHandler } from '@/ui/linkHandler'
import type { ShareDetails } from '../../catalogue/ProductCtrl'

/** The share popover, opened at the share button. */
export async function openSharePopover(event: Event | undefined, shareDetails: ShareDetails, linkHandler: Pick<LinkHandler, 'tap'>) {
  const popover = await popoverController.create({
    component: SharePopover,
    componentProps: { shareDetails, linkHandler },
    event,
    cssClass: 'share-popover',
  })
  await popover.present()
}
