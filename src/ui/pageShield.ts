import { onBeforeUnmount, onMounted, useTemplateRef } from 'vue'

/**
 * A layer over the page that takes the taps while the page itself refuses them. A page change
 * turns off `pointer-events` on the pages it moves; inherited, that restyled every element of a
 * long page (home: some 20 ms at 4x CPU in the change's first frame). The page's content keeps its
 * own `pointer-events` instead (in the page's style), and this layer, shown meanwhile, refuses the
 * taps for it. `key` is the template ref of the layer, a child of the page's root element.
 */
export function usePageShield(key: string): void {
  const shield = useTemplateRef<HTMLElement>(key)
  let observer: MutationObserver | undefined
  onMounted(() => {
    const layer = shield.value
    const page = layer?.parentElement
    if (!layer || !page) return
    const follow = () => (layer.hidden = page.style.pointerEvents !== 'none')
    observer = new MutationObserver(follow)
    observer.observe(page, { attributes: true, attributeFilter: ['style'] })
    follow()
  })
  onBeforeUnmount(() => observer?.disconnect())
}
