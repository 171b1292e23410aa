import { onMounted, ref, type Ref } from 'vue'
import { nextTask, whenFirstScreenShown } from '@/core/firstScreen'

let shellBuilt = false
// A launch on a screen that builds all at once leaves no later screen waiting.
whenFirstScreenShown(() => (shellBuilt = true))

/**
 * Whether a screen's own header and content are built yet. The app's first screen builds them in
 * the task after the shell's: built with it, they held up the page's input as long as both. Every
 * later screen builds them at once.
 */
export function useBuiltAfterShell(): Ref<boolean> {
  const built = ref(shellBuilt)
  if (!shellBuilt) {
    shellBuilt = true
    onMounted(() => void nextTask().then(() => (built.value = true)))
  }
  return built
}
