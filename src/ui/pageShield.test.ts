// @vitest-environment happy-dom
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@/test-support/widgets'
import { usePageShield } from './pageShield'

const Page = defineComponent(() => {
  usePageShield('shield')
  return () => h('div', { class: 'page' }, [h('button', 'Open'), h('div', { ref: 'shield', class: 'shield', hidden: true })])
})
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('usePageShield', () => {
  it('is shown exactly while the page refuses taps, and stops following once the page is gone', async () => {
    const page = mount(() => h(Page))
    const root = page.host.querySelector<HTMLElement>('.page')!
    const shield = page.host.querySelector<HTMLElement>('.shield')!
    const steps: [style: string, hidden: boolean][] = [
      ['pointer-events: none; z-index: 100', false],
      ['z-index: 100', true],
      ['pointer-events: none', false],
      ['', true],
    ]
    for (const [style, hidden] of steps) {
      root.setAttribute('style', style)
      await settled()
      expect(shield.hidden, style).toBe(hidden)
    }
    page.unmount()
    root.style.pointerEvents = 'none'
    await settled()
    expect(shield.hidden).toBe(true)
  })

  it('starts shown when the page already refuses taps as it is built', async () => {
    const Refusing = defineComponent(() => {
      usePageShield('shield')
      return () => h('div', { style: 'pointer-events: none' }, [h('div', { ref: 'shield', hidden: true })])
    })
    const page = mount(() => h(Refusing))
    expect(page.host.querySelector<HTMLElement>('[style] > div')!.hidden).toBe(false)
    page.unmount()
  })
})
