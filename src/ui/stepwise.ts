import { onMounted, ref, watch, type Ref } from 'vue'
import { isFirstScreenShown, nextTask } from '@/core/firstScreen'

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

/**
 * Whether a screen's header, content and footer are built yet. As the app's first screen they are
 * built in the task after the shell's (built with it, they held up the page's input as long as both);
 * once the first screen is shown, at once. All three come together: a footer built before the
 * content above it would stand at the screen's top, then move down.
 */
export function useBuiltAfterShell(): Ref<boolean> {
  const built = ref(isFirstScreenShown())
  if (!built.value) onMounted(() => void nextTask().then(() => (built.value = true)))
  return built
}
