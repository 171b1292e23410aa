import { describe, expect, it, vi } from 'vitest'

function storageWith(build?: string) {
  const values = new Map<string, string>(build ? [['appBuild', build]] : [])
  return { get: (key: string) => values.get(key), set: (key: string, value: unknown) => void values.set(key, String(value)), values }
}

describe('the web build start', () => {
  it.each([
    ['the first start', undefined, false],
    ['a start on the same version', 'b1', false],
    ['a start on a new version', 'b0', true],
  ])('%s links the manifest and registers the worker once the first screen is shown, and toasts only on a new version', async (_, stored, toasted) => {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run))
    // Each start is the page's first: its first screen not shown yet.
    vi.resetModules()
    const { markFirstScreenShown } = await import('@/core/firstScreen')
    const { startWebApp } = await import('./webApp')
    const storage = storageWith(stored)
    const showToast = vi.fn()
    const registerWorker = vi.fn()
    const linkManifest = vi.fn()
    startWebApp({ storage, showToast, t: (key) => `[${key}]`, registerWorker, linkManifest, build: 'b1' })
    expect(storage.values.get('appBuild')).toBe('b1')
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect([linkManifest.mock.calls.length, registerWorker.mock.calls.length]).toEqual([0, 0])
    markFirstScreenShown()
    await vi.waitFor(() => expect(registerWorker).toHaveBeenCalledOnce())
    expect(linkManifest).toHaveBeenCalledOnce()
    expect(showToast.mock.calls).toEqual(toasted ? [['[text_app_updated]']] : [])
  })
})
