import type { PaymentWindow } from './types'

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:var(--ion-background-color,#fff)'
const BAR_STYLE =
  'display:flex;justify-content:flex-end;padding:calc(env(safe-area-inset-top,0px) + 4px) 8px 4px;' +
  'border-bottom:1px solid var(--ion-border-color,#ccc);background:var(--ion-toolbar-background,#f7f7f7)'
const BUTTON_STYLE =
  'min-height:44px;padding:0 12px;border:0;background:none;font:inherit;font-weight:600;color:var(--ion-color-primary,#3880ff)'

/** The address of the page in the frame; null while the frame shows another origin's page. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href
    return href && href !== 'about:blank' ? href : null
  } catch {
    return null
  }
}

/**
 * The payment window of a plain browser. When the shop's pages are on the app's own origin they open
 * in a full-screen frame over the app, with a "Done" bar, and each page the frame shows is reported
 * (a frame tells its parent of a page once it has loaded, and of another origin's page not at all;
 * those are never the shop's). Elsewhere the app's page is replaced by the address.
 */
export function webPaymentWindow(getPage: () => Document = () => document): PaymentWindow {
  return {
    open(url, watcher, texts) {
      const page = getPage()
      const location = page.defaultView?.location
      if (!location || new URL(url, location.href).origin !== location.origin) {
        location?.assign(url)
        return null
      }

      const overlay = page.createElement('div')
      overlay.className = 'payment-window'
      overlay.setAttribute('role', 'dialog')
      overlay.setAttribute('aria-modal', 'true')
      overlay.setAttribute('aria-label', texts.title)
      overlay.style.cssText = OVERLAY_STYLE

      const bar = page.createElement('div')
      bar.style.cssText = BAR_STYLE
      const done = page.createElement('button')
      done.type = 'button'
      done.textContent = texts.done
      done.style.cssText = BUTTON_STYLE
      bar.append(done)

      const frame = page.createElement('iframe')
      frame.title = texts.title
      frame.style.cssText = 'flex:1;width:100%;border:0'
      frame.src = url
      overlay.append(bar, frame)

      const returnFocus = page.activeElement as HTMLElement | null
      let open = true
      const close = () => {
        if (!open) return
        open = false
        overlay.remove()
        returnFocus?.focus?.()
      }
      frame.addEventListener('load', () => {
        const address = open ? frameAddress(frame) : null
        if (address) watcher.onPageStart(address)
      })
      const closedByShopper = () => {
        close()
        watcher.onClosedByShopper()
      }
      done.addEventListener('click', closedByShopper)
      // While the focus is on the bar, Escape works as "Done" (keys inside the frame stay the page's).
      overlay.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') closedByShopper()
      })

      page.body.append(overlay)
      done.focus()
      return { close }
    },
  }
}
