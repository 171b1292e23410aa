import { reactive } from 'vue'
import type { UrlView } from '@/api/urlView'

/**
 * The record a step screen shows, fetched by `load`: its answer, whether the request failed and the
 * retry, as a data-bound view has them, so the screen shows its loading row and offline notice alike.
 */
export function createStepRecord<T>(load: () => Promise<T>, onLoaded?: (answer: T) => void): UrlView<T> {
  const record = reactive({
    data: undefined,
    urlError: false,
    reloadUrl() {
      record.urlError = false
      load().then(
        (answer) => {
          record.data = (answer ?? {}) as never
          onLoaded?.(answer)
        },
        () => {
          record.urlError = true
        },
      )
    },
  }) as UrlView<T>
  record.reloadUrl()
  return record
}
