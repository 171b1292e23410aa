import { onMounted, shallowRef, useTemplateRef } from 'vue'

interface ScrollingContent {
  scrollToTop(duration?: number): Promise<void>
  getScrollElement(): Promise<HTMLElement>
}

/** A listing screen's scrolling content, its `ion-content` with ref="content". */
export function useListingContent() {
  const content = useTemplateRef<{ $el: ScrollingContent }>('content')
  const scrollElement = shallowRef<HTMLElement | null>(null)
  onMounted(async () => {
    scrollElement.value = (await content.value?.$el.getScrollElement()) ?? null
  })
  return {
    scrollElement,
    scrollToTop: () => void content.value?.$el.scrollToTop(0),
  }
}
