import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/ui/afterNextPaint'

type Later = (work: () => void) => () => void

/**
 * Whether the tab bar is hidden, following `hidden`: shown again at once, hidden once the next frame
 * is drawn. Leaving the layout, the bar lets the tabs' outlet grow and the pages in it (home, long)
 * be laid out anew; done in the tap's task, that held up the first frame of the page that hides it,
 * drawn at its first step of the slide, nearly transparent, where the bar's place shows no change.
 */
export function useTabBarHidden(hidden: () => boolean, later: Later = afterNextPaint): Ref<boolean> {
  const barHidden = ref(hidden())
  let cancel: (() => void) | undefined
  watch(hidden, (hide) => {
    cancel?.()
    cancel = undefined
    if (!hide) barHidden.value = false
    else cancel = later(() => (barHidden.value = true))
  })
  onScopeDispose(() => cancel?.())
  return barHidden
}
