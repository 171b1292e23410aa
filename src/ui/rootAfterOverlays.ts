/** Ionic's overlays that take the screens below out of the accessibility tree while they are shown. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover'
const DISMISSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPickerDidDismiss', 'ionPopoverDidDismiss']

type OverlayElement = Element & { overlayIndex?: number; focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number }

/** Shown, or on its way in, and hiding what is below: a toast never does, nor an overlay that lets the page be used. */
function hidesPage(element: OverlayElement): boolean {
  return (
    (element.overlayIndex ?? 0) > 0 &&
    !element.classList.contains('overlay-hidden') &&
    element.focusTrap !== false &&
    element.showBackdrop !== false &&
    !((element.backdropBreakpoint ?? 0) > 0)
  )
}

/**
 * Ionic shows the screens to screen readers again only when the overlay it closes is the last one it
 * counts; an overlay still fading out is counted. A popup closed while the loading overlay fades would
 * leave every screen hidden for good. After each overlay has gone, the screens are shown again when no
 * other overlay hides them.
 */
export function showScreensAfterOverlays(doc: Document = document): () => void {
  const release = (event: Event) => {
    const others = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter((overlay) => overlay !== event.target)
    if (others.some(hidesPage)) return
    doc.querySelector('ion-app')?.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden')
    doc.body.classList.remove('backdrop-no-scroll')
  }
  for (const name of DISMISSED) doc.addEventListener(name, release)
  return () => DISMISSED.forEach((name) => doc.removeEventListener(name, release))
}
