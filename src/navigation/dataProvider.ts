/** `$dataProvider`: the hand-off store, one value per tab-copy path, each taken at most once. */
export class DataProvider {
  private readonly values = new Map<string, unknown>()

  put(key: string, value: unknown): void {
    this.values.set(key, value)
  }

  get<T = unknown>(key: string): T | undefined {
    const value = this.values.get(key) as T | undefined
    this.values.delete(key)
    return value
  }

  getAll(): Map<string, unknown> {
    return this.values
  }
}

export type Handoff = Record<string, unknown>

/** The hand-off attached to each route by the tap that leaves it (a product, a category, a page). */
export class Handoffs {
  private readonly attached = new Map<string, Handoff>()

  attach(routeName: string, value: Handoff): void {
    this.attached.set(routeName, value)
  }

  of(routeName: string): Handoff | undefined {
    return this.attached.get(routeName)
  }

  detach(routeName: string): void {
    this.attached.delete(routeName)
  }
}
