import type { Currency, Language, Me, Settings } from '@contract/session'
import type { CheckoutStart } from '@contract/checkout'

type Record_ = Record<string, unknown>

/** Every application event with its payload type, declared once. */
export interface AppEvents {
  gotMyData: Me
  appSettings: Settings
  appReady: Me
  userLogin: Me
  userLogout: undefined
  affiliateLogin: Record_
  affiliateLogout: Record_
  changeLanguage: Language
  changeCurrency: Currency
  reloadWithSplash: undefined
  /** Asks start-up to send the session request again after it failed. */
  retrySession: undefined
  loginRequired: undefined
  addedToCart: Record_
  removedFromCart: Record_
  /** A cart answer arrived: the badge shows its count. */
  cartUpdated: { count: number }
  addedToWish: { product_id: number | string }
  removedFromWish: { product_id: number | string }
  goToCheckout: CheckoutStart
  checkoutComplete: undefined
  orderReceived: Record_
  orderReturn: { name: string; value: unknown }
  notification: Record_
  $OrvaneSettings: undefined
  appOffline: number
  loader_show: undefined
  loader_hide: undefined
  urlLoaded: unknown
}

export type EventName = keyof AppEvents
type Listener<K extends EventName> = (payload: AppEvents[K]) => void
type Args<K extends EventName> = AppEvents[K] extends undefined ? [payload?: AppEvents[K]] : [payload: AppEvents[K]]

/**
 * The event bus. A broadcast reaches the root's listeners first, then the screens' listeners, each
 * group in the order of registration; an event emitted at the root reaches the root's listeners only.
 */
export class EventBus {
  private rootListeners = new Map<EventName, Listener<never>[]>()
  private screenListeners = new Map<EventName, Listener<never>[]>()

  /** A listener of the root: lives as long as the page. */
  onRoot<K extends EventName>(name: K, listener: Listener<K>): () => void {
    return this.add(this.rootListeners, name, listener)
  }

  /** A listener of a screen or behaviour; call the returned function when the screen goes. */
  on<K extends EventName>(name: K, listener: Listener<K>): () => void {
    return this.add(this.screenListeners, name, listener)
  }

  broadcast<K extends EventName>(name: K, ...[payload]: Args<K>): void {
    this.deliver(this.rootListeners, name, payload as AppEvents[K])
    this.deliver(this.screenListeners, name, payload as AppEvents[K])
  }

  emit<K extends EventName>(name: K, ...[payload]: Args<K>): void {
    this.deliver(this.rootListeners, name, payload as AppEvents[K])
  }

  private add<K extends EventName>(map: Map<EventName, Listener<never>[]>, name: K, listener: Listener<K>) {
    const list = map.get(name) ?? []
    list.push(listener as Listener<never>)
    map.set(name, list)
    return () => {
      const current = map.get(name)
      const at = current?.indexOf(listener as Listener<never>) ?? -1
      if (current && at >= 0) current.splice(at, 1)
    }
  }

  private deliver<K extends EventName>(map: Map<EventName, Listener<never>[]>, name: K, payload: AppEvents[K]) {
    // A copy, so that a listener that removes itself does not make the next one miss the event.
    for (const listener of [...(map.get(name) ?? [])]) (listener as Listener<K>)(payload)
  }
}
