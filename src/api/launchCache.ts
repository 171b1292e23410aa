import { shapeFor } from '@contract/shapes'

/**
 * The answers kept on the device for the next launch, which shows them at once while it asks for
 * fresh ones: home and the category tree only. The cart, its prices and the account are never kept;
 * they are shown only as the shop gives them now.
 */
export const LAUNCH_ROUTES = ['kelvo/home', 'kelvo/category'] as const
export type LaunchRoute = (typeof LAUNCH_ROUTES)[number]

/** The part of the web view's persistent `Storage` used here. */
export interface LaunchStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

interface Kept {
  /** The store and language the answer was given for; another one's answer is not shown. */
  scope: string
  /** Given to a signed-in customer: its prices may be their customer group's. */
  customer?: boolean
  data: unknown
}

const KEY_PREFIX = 'launch:'
/** Home's first screen as painted, which index.html's inline script shows on the next launch. */
export const SNAPSHOT_KEY = `${KEY_PREFIX}snapshot`
const isLaunchRoute = (route: string): route is LaunchRoute => (LAUNCH_ROUTES as readonly string[]).includes(route)

export class LaunchCache {
  constructor(
    private readonly storage: LaunchStorage,
    /** The store and language now in use. */
    private readonly scope: () => string,
    /** Whether a customer is signed in now. */
    private readonly signedIn: () => boolean = () => false,
  ) {}

  /** Keeps an answer that fits its route's shape; any other route's answer is not kept. */
  keep(route: string, data: unknown): void {
    if (!isLaunchRoute(route) || !fits(route, data)) return
    const kept: Kept = { scope: this.scope(), data, ...(this.signedIn() ? { customer: true } : {}) }
    try {
      this.storage.setItem(KEY_PREFIX + route, JSON.stringify(kept))
    } catch {
      // Storage full or unavailable: the next launch waits for the shop, as the first one did.
    }
  }

  /** Keeps the picture of home's first screen; it follows the rules of the kept answers. */
  keepSnapshot(snapshot: object): void {
    const kept: Kept = { scope: this.scope(), data: snapshot, ...(this.signedIn() ? { customer: true } : {}) }
    try {
      this.storage.setItem(SNAPSHOT_KEY, JSON.stringify(kept))
    } catch {
      // Storage full or unavailable: the next launch shows the splash, as the first one did.
      this.forgetSnapshot()
    }
  }

  forgetSnapshot(): void {
    this.remove(SNAPSHOT_KEY)
  }

  /** The kept answer for the current store and language; one that no longer fits its shape is dropped. */
  read<T = unknown>(route: LaunchRoute): T | undefined {
    let text: string | null
    try {
      text = this.storage.getItem(KEY_PREFIX + route)
    } catch {
      return undefined
    }
    if (text === null) return undefined
    const kept = parse(text)
    if (!kept || !fits(route, kept.data)) {
      this.forget(route)
      return undefined
    }
    return kept.scope === this.scope() ? (kept.data as T) : undefined
  }

  /** Drops what was kept for a signed-in customer, whose prices a guest or the next customer must not see. */
  forgetCustomerAnswers(): void {
    for (const key of [...LAUNCH_ROUTES.map((route) => KEY_PREFIX + route), SNAPSHOT_KEY]) {
      let text: string | null = null
      try {
        text = this.storage.getItem(key)
      } catch {
        // Unavailable storage holds nothing to drop.
      }
      if (text !== null && parse(text)?.customer !== false) this.remove(key)
    }
  }

  forget(route: LaunchRoute): void {
    this.remove(KEY_PREFIX + route)
  }

  private remove(key: string): void {
    try {
      this.storage.removeItem(key)
    } catch {
      // Unavailable storage holds nothing to remove.
    }
  }
}

function fits(route: LaunchRoute, data: unknown): boolean {
  const shape = shapeFor(route)
  return data !== undefined && data !== null && (!shape || shape(data))
}

function parse(text: string): Kept | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
    const { scope, data, customer } = value as Partial<Kept>
    return typeof scope === 'string' ? { scope, data, customer: customer === true } : undefined
  } catch {
    return undefined
  }
}
