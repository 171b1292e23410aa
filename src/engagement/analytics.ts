import type { AnalyticsTracker, TransactionFields, TransactionItemFields } from '@/platform/types'
import { orderTransaction, type OrderRecord } from './analyticsOrder'
import type { AnalyticsStartDeps, ScreenViews } from './analyticsStart'

/** The app's analytics (`$orvaneAnalytics`): every call does nothing while there is no tracker, as before `init`. */
export class OrvaneAnalytics {
  private tracker: AnalyticsTracker | undefined

  constructor(private readonly lookup: () => Promise<AnalyticsTracker | undefined>) {}

  /** Looks the device's tracker up and starts it with the shop's tracking id. */
  async init(trackingId: string): Promise<void> {
    this.tracker = await this.lookup().catch(() => undefined)
    this.tracker?.start(trackingId)
  }

  available(): boolean {
    return this.tracker !== undefined
  }

  trackView(screen: string): void {
    this.tracker?.trackView(screen)
  }

  addTransaction(...fields: TransactionFields): void {
    this.tracker?.addTransaction(...fields)
  }

  addTransactionItem(...fields: TransactionItemFields): void {
    this.tracker?.addTransactionItem(...fields)
  }
}

/** An order confirmed: its transaction, then one item per product. */
export function reportOrder(analytics: OrvaneAnalytics, record: OrderRecord): void {
  const { transaction, items } = orderTransaction(record)
  analytics.addTransaction(...transaction)
  for (const item of items) analytics.addTransactionItem(...item)
}

/** The start: the tracker with the shop's id, "Home", the screens shown meanwhile, and from now on each one. */
export async function startAnalytics(deps: Pick<AnalyticsStartDeps, 'trackingId' | 'tracker'>, views: ScreenViews) {
  const analytics = new OrvaneAnalytics(deps.tracker ?? (() => Promise.resolve(undefined)))
  await analytics.init(deps.trackingId)
  analytics.trackView('Home')
  views.report = (screen) => analytics.trackView(screen)
  views.waiting.splice(0).forEach(views.report)
  return { reportOrder: (record: OrderRecord) => reportOrder(analytics, record) }
}
