/** Counts what each caller did in its current window; a caller's window starts with its first request. */
export interface RateLimit {
  /** Counts one more for the caller; false when the caller has used the window up. */
  take(client: string, now?: number): boolean
  /** Whole seconds until the caller's window ends. */
  retryAfter(client: string, now?: number): number
}

export function rateLimit(perWindow: number, windowMs = 60_000): RateLimit {
  const windows = new Map<string, { start: number; used: number }>()
  const current = (client: string, now: number) => {
    const found = windows.get(client)
    return found && now - found.start < windowMs ? found : undefined
  }
  return {
    take(client, now = Date.now()) {
      // Ended windows are dropped now and then, so the map holds about one window's callers.
      if (windows.size > 10_000) for (const [key, entry] of windows) if (now - entry.start >= windowMs) windows.delete(key)
      const window = current(client, now) ?? { start: now, used: 0 }
      windows.set(client, window)
      if (window.used >= perWindow) return false
      window.used++
      return true
    },
    retryAfter(client, now = Date.now()) {
      const window = current(client, now)
      return window ? Math.ceil((window.start + windowMs - now) / 1000) : 0
    },
  }
}
