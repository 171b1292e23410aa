// @vitest-environment happy-dom
import { defineComponent, h, nextTick } from 'vue'
import { expect, it } from 'vitest'
import { mount } from '@/test-support/widgets'
import { useBuiltAfterShell } from './builtAfterShell'

const Screen = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const built = useBuiltAfterShell()
    return () => h('div', { class: props.name }, built.value ? 'content' : '')
  },
})

it("builds the first screen's content in the task after the shell's, and every later screen's at once", async () => {
  const first = mount(() => h(Screen, { name: 'first' }))
  expect(first.host.textContent).toBe('')
  await new Promise((resolve) => setTimeout(resolve))
  await nextTick()
  expect(first.host.textContent).toBe('content')

  const later = mount(() => h(Screen, { name: 'later' }))
  expect(later.host.textContent).toBe('content')
  first.unmount()
  later.unmount()
})
