import { shallowRef, useTemplateRef, watch } from 'vue'

interface ScrollingContent {
  scrollToTop(duration?: number): Promise<void>
  getScrollElement(): Promise<HTMLElement>
}

/** A listing screen's scrolling content, its `ion-content` with ref="content". */
export function useListingContent() {
  const content = useTemplateRef<{ $el: ScrollingContent }>('content')
  const scrollElement = shallowRef<HTMLElement | null>(null)
  // The content may come after the screen itself (the app's first screen builds it a task later).
  watch(content, async (found) => {
    scrollElement.value = (await found?.$el.getScrollElement()) ?? null
  })
  return {
    scrollElement,
    scrollToTop: () => void content.value?.$el.scrollToTop(0),
  }
}
