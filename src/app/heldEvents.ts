import type { EventBus, EventName } from '@/core/events'

export type HeldEvents = [name: EventName, payload: unknown][]

/**
 * Holds the root events that a part of the app loaded later listens to, in the order they came.
 * The returned function stops holding and gives them.
 */
export function holdEvents(events: EventBus, names: readonly EventName[]): () => HeldEvents {
  const held: HeldEvents = []
  const stops = names.map((name) => events.onRoot(name, (payload) => void held.push([name, payload])))
  return () => {
    stops.forEach((stop) => stop())
    return held
  }
}
