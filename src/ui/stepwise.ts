import { ref, watch, type Ref } from 'vue'
import { nextTask } from '@/core/firstScreen'

/**
 * How many entries of a list to build: `step` more in each task, until `total()`. A list of the
 * framework's elements built in one task holds up the page's input as long as all of them.
 */
export function useStepwiseCount(total: () => number, step: number): Ref<number> {
  const built = ref(step)
  watch(
    [total, built],
    ([all, count]) => {
      if (count < all) void nextTask().then(() => (built.value = Math.max(built.value, count + step)))
    },
    { immediate: true, flush: 'post' },
  )
  return built
}
