/**
 * A transparent layer over the whole app that swallows every tap, for a moment no tap may start
 * anything (after a payment, until the success screen shows).
 */
export function createClickBlocker(getPage: () => Document = () => document) {
  let layer: HTMLElement | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  const hide = () => {
    clearTimeout(timer)
    layer?.remove()
    layer = undefined
  }

  return {
    show(maxMs: number) {
      hide()
      const page = getPage()
      layer = page.createElement('div')
      layer.className = 'click-blocker'
      layer.style.cssText = 'position:fixed;inset:0;z-index:100001;background:transparent'
      page.body.append(layer)
      timer = setTimeout(hide, maxMs)
    },
    hide,
  }
}
