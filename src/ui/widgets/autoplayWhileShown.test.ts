// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { autoplayWhileShown, type AutoplayBox } from './autoplayWhileShown'

function boxOnScreen(running: boolean) {
  const screen = document.createElement('div')
  screen.className = 'ion-page'
  const el = document.createElement('div')
  screen.append(el)
  const box: AutoplayBox = {
    el,
    destroyed: false,
    autoplay: {
      running,
      start: () => (box.autoplay!.running = true),
      stop: () => (box.autoplay!.running = false),
    },
  }
  const fire = (...names: string[]) => names.forEach((name) => screen.dispatchEvent(new CustomEvent(name)))
  return { box, fire }
}

describe('autoplay while the screen is shown', () => {
  it.each([
    { events: ['ionViewWillLeave'], running: false },
    { events: ['ionViewWillLeave', 'ionViewDidEnter'], running: true },
    { events: ['ionViewWillLeave', 'ionViewDidEnter', 'ionViewWillLeave'], running: false },
    // Coming back without having left (the first entry) changes nothing.
    { events: ['ionViewDidEnter'], running: true },
  ])('a turning box after $events is running: $running', ({ events, running }) => {
    const { box, fire } = boxOnScreen(true)
    autoplayWhileShown(box)
    fire(...events)
    expect(box.autoplay?.running).toBe(running)
  })

  it('never starts a box that did not turn, nor one destroyed meanwhile', () => {
    const still = boxOnScreen(false)
    autoplayWhileShown(still.box)
    still.fire('ionViewWillLeave', 'ionViewDidEnter')
    expect(still.box.autoplay?.running).toBe(false)

    const gone = boxOnScreen(true)
    autoplayWhileShown(gone.box)
    gone.fire('ionViewWillLeave')
    gone.box.destroyed = true
    gone.fire('ionViewDidEnter')
    expect(gone.box.autoplay?.running).toBe(false)
  })

  it('leaves alone a box that turns only by hand', () => {
    const { box, fire } = boxOnScreen(false)
    delete box.autoplay
    autoplayWhileShown(box)
    expect(() => fire('ionViewWillLeave', 'ionViewDidEnter')).not.toThrow()
  })

  it('stops following the screen once detached', () => {
    const { box, fire } = boxOnScreen(true)
    autoplayWhileShown(box)()
    fire('ionViewWillLeave')
    expect(box.autoplay?.running).toBe(true)
  })
})
