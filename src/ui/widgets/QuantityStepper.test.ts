// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import QuantityStepper from './QuantityStepper.vue'
import { click, mount } from '@/test-support/widgets'

type Bound = number | string | undefined

function stepper(props: { value: number; min?: Bound; max?: Bound; step?: number }) {
  const model = ref(props.value)
  const min = ref(props.min)
  const max = ref(props.max)
  const change = vi.fn()
  const view = mount(() =>
    h(QuantityStepper, {
      modelValue: model.value,
      'onUpdate:modelValue': (value: number) => (model.value = value),
      onChange: change,
      min: min.value,
      max: max.value,
      step: props.step,
    }),
  )
  const part = (name: string) => view.host.querySelector(`.quantity-${name}`) as HTMLButtonElement & HTMLInputElement
  const type = async (text: string) => {
    part('field').value = text
    part('field').dispatchEvent(new Event('input'))
    await nextTick()
  }
  const outOfBounds = () => view.host.firstElementChild!.classList.contains('out-of-bounds')
  return { model, min, max, change, view, part, type, outOfBounds }
}

describe('QuantityStepper', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it.each([
    { value: 1, min: 1, max: undefined, minus: true, plus: false },
    { value: 2, min: 1, max: undefined, minus: false, plus: false },
    { value: 5, min: 1, max: 5, minus: false, plus: true },
    { value: 3, min: '1', max: '3', minus: false, plus: true },
    { value: 0, min: undefined, max: undefined, minus: false, plus: false },
  ])('disables "-" $minus and "+" $plus at $value within $min..$max', async ({ value, min, max, minus, plus }) => {
    const { part } = stepper({ value, min, max })
    await nextTick()
    expect([part('minus').disabled, part('plus').disabled]).toEqual([minus, plus])
  })

  it.each([
    { key: 'ArrowUp', value: 2, min: 1, max: 3, now: 3 },
    { key: 'ArrowUp', value: 3, min: 1, max: 3, now: 3 },
    { key: 'ArrowDown', value: 2, min: 1, max: undefined, now: 1 },
    { key: 'ArrowDown', value: 1, min: 1, max: undefined, now: 1 },
  ])('steps with $key from $value to $now within $min..$max, as a spin button says', async ({ key, value, min, max, now }) => {
    const { part, model } = stepper({ value, min, max })
    part('field').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
    expect([model.value, part('field').value, part('field').getAttribute('aria-valuenow')]).toEqual([now, String(now), String(now)])
  })

  it('tests the buttons with 1 whatever the step', async () => {
    const { part } = stepper({ value: 4, max: 5, step: 3 })
    await nextTick()
    expect(part('plus').disabled).toBe(false)
  })

  it('commits three quick taps on "+" once, 1000 ms after the last, with the value raised by 3 steps', async () => {
    const { part, model, change } = stepper({ value: 1, min: 1, step: 2 })
    for (let tap = 0; tap < 3; tap++) {
      click(part('plus'))
      await nextTick()
      vi.advanceTimersByTime(400)
    }
    expect(model.value).toBe(7)
    expect(part('field').value).toBe('7')
    expect(change).not.toHaveBeenCalled()

    vi.advanceTimersByTime(599)
    expect(change).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(change).toHaveBeenCalledTimes(1)
    expect(change).toHaveBeenCalledWith(7)
  })

  it('subtracts the step with "-" and never goes below where "-" is disabled', async () => {
    const { part, model } = stepper({ value: 3, min: 1 })
    click(part('minus'))
    await nextTick()
    click(part('minus'))
    await nextTick()
    click(part('minus'))
    await nextTick()
    expect(model.value).toBe(1)
  })

  it('marks the control out of bounds when 0 is typed under min 1', async () => {
    const { type, outOfBounds, model, change, part } = stepper({ value: 1, min: 1 })
    expect(outOfBounds()).toBe(false)

    await type('0')

    expect(model.value).toBe(0)
    expect(outOfBounds()).toBe(true)
    expect(part('field').getAttribute('aria-invalid')).toBe('true')
    vi.advanceTimersByTime(1000)
    expect(change).toHaveBeenCalledWith(0)
  })

  it('tests the bounds again when they change', async () => {
    const { max, outOfBounds } = stepper({ value: 4, min: 1, max: 10 })
    max.value = 3
    await nextTick()
    expect(outOfBounds()).toBe(true)
  })

  it.each([
    ['keeps digits only', '1a2', '12', 12],
    ['reads the number in base 10', '010', '010', 10],
  ])('%s', async (_, typed, shown, value) => {
    const { type, part, model } = stepper({ value: 1 })
    await type(typed)
    expect([part('field').value, model.value]).toEqual([shown, value])
  })

  it('changes nothing while the field is empty and shows the value again when left', async () => {
    const { type, part, model, change } = stepper({ value: 4 })
    await type('')
    vi.advanceTimersByTime(1000)
    expect([model.value, change.mock.calls.length]).toEqual([4, 0])

    part('field').dispatchEvent(new Event('blur'))
    await nextTick()
    expect(part('field').value).toBe('4')
  })

  it('shows a new model value given from outside', async () => {
    const { model, part } = stepper({ value: 2 })
    model.value = 9
    await nextTick()
    expect(part('field').value).toBe('9')
  })
})
