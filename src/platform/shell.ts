/** What the device shell's bridge leaves on the page's window. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * Where the app runs ("android", "ios", or "web" in a plain browser), told by the bridge the device
 * shell puts on the page before the app's code runs, by the rules of the shell's own core library.
 * That library is loaded by the plugins that need it; a plain browser never needs it.
 */
export function shellPlatform(win: ShellWindow = window as ShellWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}
