/** The parts of a slide box that turn its slides on their own. */
export interface AutoplayBox {
  el: HTMLElement
  destroyed: boolean
  /** Missing where the box turns only by hand. */
  autoplay?: { running: boolean; start(): unknown; stop(): unknown }
}

/**
 * Stops a slide box's autoplay once another screen starts to cover its own and starts it again when
 * its screen is back: the turning slides, and the frame loop that times them, took frames from the
 * screen sliding in. Gives the function that stops following the screen.
 */
export function autoplayWhileShown(box: AutoplayBox): () => void {
  const screen = box.el.closest('.ion-page')
  if (!screen) return () => undefined
  let stopped = false
  const leave = () => {
    if (!box.autoplay?.running) return
    box.autoplay.stop()
    stopped = true
  }
  const back = () => {
    if (stopped && !box.destroyed) box.autoplay?.start()
    stopped = false
  }
  screen.addEventListener('ionViewWillLeave', leave)
  screen.addEventListener('ionViewDidEnter', back)
  return () => {
    screen.removeEventListener('ionViewWillLeave', leave)
    screen.removeEventListener('ionViewDidEnter', back)
  }
}
