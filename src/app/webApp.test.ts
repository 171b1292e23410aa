import { describe, expect, it, vi } from 'vitest'
import { markFirstScreenShown } from '@/core/firstScreen'
import { startWebApp } from './webApp'

function storageWith(build?: string) {
  const values = new Map<string, string>(build ? [['appBuild', build]] : [])
  return { get: (key: string) => values.get(key), set: (key: string, value: unknown) => void values.set(key, String(value)), values }
}

describe('the web build start', () => {
  it.each([
    ['the first start', undefined, false],
    ['a start on the same version', 'b1', false],
    ['a start on a new version', 'b0', true],
  ])('%s registers the worker and toasts only on a new version', async (_, stored, toasted) => {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run))
    const storage = storageWith(stored)
    const showToast = vi.fn()
    const registerWorker = vi.fn()
    startWebApp({ storage, showToast, t: (key) => `[${key}]`, registerWorker, build: 'b1' })
    expect(storage.values.get('appBuild')).toBe('b1')
    markFirstScreenShown()
    await vi.waitFor(() => expect(registerWorker).toHaveBeenCalledOnce())
    expect(showToast.mock.calls).toEqual(toasted ? [['[text_app_updated]']] : [])
  })
})
