/**
 * Runs `build` after the next paint, and returns what cancels it: the frame callback runs before
 * the frame is drawn, its timer after.
 */
export function afterNextPaint(build: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(build, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
