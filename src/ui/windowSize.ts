// Read as the module loads and on each resize, when reading it lays nothing out: read while a
// screen is being built, the window's size laid the screen out on its own.
let size = { width: window.innerWidth, height: window.innerHeight }
window.addEventListener('resize', () => (size = { width: window.innerWidth, height: window.innerHeight }))

/** The window's size in CSS pixels, as of its last resize. */
export const windowSize = (): { width: number; height: number } => size
