import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useTabBarHidden } from './useTabBarHidden'

/** The bar's state over a series of the routes' wishes, with the frames drawn only where asked. */
function tabBar(initially: boolean) {
  const wanted = ref(initially)
  const pending: (() => void)[] = []
  const scope = effectScope()
  const hidden = scope.run(() =>
    useTabBarHidden(
      () => wanted.value,
      (work) => {
        pending.push(work)
        return () => pending.splice(pending.indexOf(work), 1)
      },
    ),
  )!
  return {
    hidden,
    scope,
    async want(value: boolean) {
      wanted.value = value
      await nextTick()
    },
    paint: () => pending.splice(0).forEach((work) => work()),
  }
}

describe('useTabBarHidden', () => {
  it.each([true, false])('starts as the route wants it (hidden: %s), without waiting for a frame', (initially) => {
    expect(tabBar(initially).hidden.value).toBe(initially)
  })

  it('hides the bar once the next frame is drawn, and shows it again at once', async () => {
    const bar = tabBar(false)
    await bar.want(true)
    expect(bar.hidden.value).toBe(false)
    bar.paint()
    expect(bar.hidden.value).toBe(true)
    await bar.want(false)
    expect(bar.hidden.value).toBe(false)
  })

  it.each([
    { after: 'shown again before the frame', steps: [true, false], hidden: false },
    { after: 'the layout it belongs to ended', steps: [true], stop: true, hidden: false },
  ])('does not hide the bar when $after', async ({ steps, stop, hidden }) => {
    const bar = tabBar(false)
    for (const step of steps) await bar.want(step)
    if (stop) bar.scope.stop()
    bar.paint()
    expect(bar.hidden.value).toBe(hidden)
  })
})
