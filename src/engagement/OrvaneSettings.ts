import type { Settings } from '@contract/session'
import type { EventBus } from '@/core/events'
import type { OrvaneApi } from './OrvaneApi'

/** `$orvaneSettings`: the store settings the platform client holds, announced with `$OrvaneSettings`. */
export class OrvaneSettings {
  appId: number | null = null
  secret: string | null = null
  settings: Settings | null = null

  constructor(private readonly deps: { events: Pick<EventBus, 'broadcast'>; orvaneApi: OrvaneApi }) {}

  /** A member of its own when that is defined ("appId", "secret", "settings"), else the settings' value. */
  get(key: string): unknown {
    if (key === 'appId' || key === 'secret' || key === 'settings') return this[key]
    return this.settings ? (this.settings as unknown as Record<string, unknown>)[key] : undefined
  }

  init(settings: Settings): void {
    this.settings = settings
    this.deps.events.broadcast('$OrvaneSettings')
  }

  refresh(): Promise<unknown> | undefined {
    return this.deps.orvaneApi.post('settings')
  }
}
