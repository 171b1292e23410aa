import { computed, inject, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { afterFirstScreen } from '@/core/firstScreen'
import { useStepwiseCount } from '@/ui/stepwise'

/** Whether the side menu around a part is opening: then every part of it is built at once. */
const MENU_OPENING: InjectionKey<Ref<boolean>> = Symbol('menu opening')

/** Called by a side menu's contents with whether the menu is opening (or has opened); gives it for their own steps. */
export function provideMenuOpening(opening: () => boolean): Ref<boolean> {
  const flag = computed(opening)
  provide(MENU_OPENING, flag)
  return flag
}

/** The opening of the side menu around the caller; none outside a side menu. */
export const useMenuOpening = (): Ref<boolean> | undefined => inject(MENU_OPENING, undefined)

/**
 * How many of a side menu's pieces to build: `step` more at each of the page's idle moments after
 * the first screen, a piece stepping aside while the shopper touches the page; all at once when the
 * menu opens, so that it never opens half built. Outside a side menu (the menu sheet, the account
 * screen), `step` more in each task.
 */
export function useMenuSteps(total: () => number, step: number, opening = useMenuOpening()): Ref<number> {
  if (!opening) return useStepwiseCount(total, step)
  const built = ref(opening.value ? total() : step)
  let waiting = false
  const buildMore = () => {
    waiting = false
    built.value = Math.max(built.value, Math.min(total(), built.value + step))
  }
  watch(
    [total, built, opening],
    ([all, count, whole]) => {
      if (count >= all) return
      if (whole) built.value = all
      else if (!waiting) {
        waiting = true
        afterFirstScreen(buildMore)
      }
    },
    { immediate: true, flush: 'post' },
  )
  return built
}
