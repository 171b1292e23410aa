import type { Me } from '@contract/session'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Navigator } from '@/navigation/navigator'
import type { Checkout, StepTarget } from './Checkout'
import { SAVE_ROUTES, stepAfter, type SaveAnswer, type SaveStep, type StepOutcome } from './stepAfter'

export interface CheckoutStepsDeps {
  api: Pick<StoreApi, 'get' | 'post'>
  events: Pick<EventBus, 'broadcast'>
  nav: Pick<Navigator, 'go'>
  checkout: Checkout
}

/**
 * What a save did: `answer` is the shop's answer (absent when none came), for the screen to show its
 * errors; `outcome` is where the flow went. A save that failed or was refused changes no form.
 */
export interface SaveResult {
  answer?: SaveAnswer
  outcome: StepOutcome | { kind: 'failed' }
}

/** Sends the saves of the checkout steps and moves the shopper on as the shop's answer says. */
export class CheckoutSteps {
  constructor(private readonly deps: CheckoutStepsDeps) {}

  /** Saves one step's form, sent whole as the body, with the loading overlay. */
  async save(step: SaveStep, body: Record<string, unknown>): Promise<SaveResult> {
    const { api, checkout } = this.deps
    let answer: SaveAnswer
    try {
      answer = await api.post<SaveAnswer>(SAVE_ROUTES[step], body, { loader: true })
    } catch {
      // The API client has told the shopper; the screen stays as it was.
      return { outcome: { kind: 'failed' } }
    }
    const outcome = stepAfter(step, answer ?? {}, { shippingRequired: checkout.shippingRequired, sameAddress: body.shipping_address })
    if (outcome.kind === 'go') this.deps.nav.go(outcome.target.name, outcome.target.params, { reload: outcome.target.reload })
    if (outcome.kind === 'signIn' && !(await this.signIn(outcome.then, answer))) return { answer, outcome: { kind: 'failed' } }
    return { answer, outcome }
  }

  /** The guest link of the Login step. */
  continueAsGuest(): void {
    const target = this.deps.checkout.guestStart()
    this.deps.nav.go(target.name, target.params)
  }

  private async signIn(then: StepTarget | 'entry', answer: SaveAnswer): Promise<boolean> {
    const { api, events, nav, checkout } = this.deps
    // The Login tab goes as soon as the shop has accepted the customer.
    checkout.data.logged = 1
    // A shop that answers the sign-in with a session record gives it a new cookie: the session
    // request below must already carry it, or it would reach the old, signed-out session.
    if (typeof answer.cookie === 'string' && answer.cookie) events.broadcast('gotMyData', answer as unknown as Me)
    let record: Me
    try {
      record = await api.get('kelvo/me')
    } catch {
      return false
    }
    events.broadcast('userLogin', record)
    if (then === 'entry') events.broadcast('goToCheckout', { ...record, shipping_required: checkout.data.shipping_required })
    else nav.go(then.name, then.params)
    return true
  }
}
