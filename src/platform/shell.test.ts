import { describe, expect, it } from 'vitest'
import { shellPlatform, type ShellWindow } from './shell'

describe('shellPlatform', () => {
  it.each<[string, ShellWindow, string]>([
    ['a plain browser', {}, 'web'],
    ['a web view with no bridge of the shell', { webkit: { messageHandlers: {} } }, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a shell that names its own platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('in %s', (_, win, name) => expect(shellPlatform(win)).toBe(name))
})
