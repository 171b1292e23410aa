import type { Me } from '@contract/session'
import { truthy } from '@/core/truthy'
import type { Modal } from '@/navigation/Modal'
import type { Navigator } from '@/navigation/navigator'

/** The account-success record ("account/success"). */
export interface AccountSuccessRecord {
  heading_title?: string
  text_message?: string
  button_continue?: string
  /** The address the shop would continue to. */
  continue?: string
}

/** How long home shows before a signed-in customer moves on to the account. */
export const ACCOUNT_DELAY_MS = 1000

export interface AccountSuccessDeps {
  nav: Pick<Navigator, 'go' | 'nextViewWithoutBack'>
  $modal: Pick<Modal, 'hideAll'>
  me: () => Me | undefined
  later?: (run: () => void, ms: number) => void
}

/** The end of a registration, here or in checkout: on to the cart, the account or home. */
export class AccountSuccessCtrl {
  constructor(private readonly deps: AccountSuccessDeps) {}

  continue(record: AccountSuccessRecord | undefined): void {
    const { nav, $modal, me, later = setTimeout } = this.deps
    // A registration made in checkout leaves its sheet open.
    $modal.hideAll()
    if (String(record?.continue ?? '').includes('cart')) {
      nav.go('app.cart', {}, { reload: true })
      return
    }
    nav.go('app.home', {}, { reload: true })
    if (truthy(me()?.logged)) later(() => nav.go('app.account'), ACCOUNT_DELAY_MS)
  }

  /** The hardware back button: home, with nothing to go back to. */
  back(): void {
    this.deps.nav.nextViewWithoutBack()
    this.deps.nav.go('app.home', {}, { reload: true })
  }
}
