import { nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { useStepwiseCount } from './stepwise'

/** The counts after each of the next tasks. */
async function countsOverTasks(built: { value: number }, tasks: number): Promise<number[]> {
  const counts = [built.value]
  for (let task = 0; task < tasks; task++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve))
    counts.push(built.value)
  }
  return counts
}

describe('useStepwiseCount', () => {
  it.each([
    { total: 10, step: 4, counts: [4, 8, 12, 12] },
    { total: 3, step: 1, counts: [1, 2, 3, 3] },
    { total: 2, step: 4, counts: [4, 4, 4, 4] },
    { total: 0, step: 1, counts: [1, 1, 1, 1] },
  ])('builds $step more in each task up to $total', async ({ total, step, counts }) => {
    expect(await countsOverTasks(useStepwiseCount(() => total, step), 3)).toEqual(counts)
  })

  it('goes on when the list grows after it was all built', async () => {
    const total = ref(2)
    const built = useStepwiseCount(() => total.value, 2)
    expect(await countsOverTasks(built, 1)).toEqual([2, 2])
    total.value = 5
    expect(await countsOverTasks(built, 3)).toEqual([2, 4, 6, 6])
  })
})
