import type { Router } from 'vue-router'

/**
 * With the whole browser offline no further code can be fetched. What the offline path shows, the
 * "No Network" popup, the loading overlay and the back button of the screen it opens, is fetched at
 * start, while the connection is there.
 */
export function preloadOfflinePath(): Promise<void> {
  return Promise.all([
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-loading.js'),
    import('@ionic/core/components/ion-back-button.js'),
  ]).then(
    () => undefined,
    () => undefined,
  )
}

const CHUNK_FAILURE = /dynamically imported module|importing a module script failed|unable to preload/i

/** Whether a navigation failed because a screen's code could not be fetched. */
export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message)
}

type OnlineEvents = Pick<Window, 'addEventListener'>

/** A screen whose code could not be fetched opens once the connection is back: the last one asked for. */
export function openFailedScreensWhenOnline(router: Pick<Router, 'onError' | 'push'>, online: OnlineEvents): void {
  let pending: string | undefined
  router.onError((error, to) => {
    if (!isChunkLoadFailure(error)) return
    const waiting = pending !== undefined
    pending = to.fullPath
    if (waiting) return
    online.addEventListener(
      'online',
      () => {
        const path = pending
        pending = undefined
        if (path) router.push(path).catch(() => undefined)
      },
      { once: true },
    )
  })
}
