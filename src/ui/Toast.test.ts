import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NativeDialogs, NativeToast } from '@/platform/types'
import defaultTable from '@/translations/default.json'
import { Alert, type Popups } from './Alert'
import { Toast } from './Toast'

const t = (key: string) => (defaultTable as Record<string, string>)[key] ?? key

function setUp({ nativeToast = false, nativeDialogs = false }) {
  const popups = { alert: vi.fn<Popups['alert']>(async () => {}), confirm: vi.fn<Popups['confirm']>() }
  const dialogs = { alert: vi.fn<NativeDialogs['alert']>(), confirm: vi.fn<NativeDialogs['confirm']>() }
  const native = { showShortCenter: vi.fn<NativeToast['showShortCenter']>() }
  const alert = new Alert({ popups, dialogs: nativeDialogs ? dialogs : undefined, t })
  const toast = new Toast({ toast: nativeToast ? native : undefined, alert })
  return { toast, popups, dialogs, native }
}

describe('Toast.show', () => {
  afterEach(() => void vi.useRealTimers())

  it('shows a native short centred toast and no alert', () => {
    vi.useFakeTimers()
    const { toast, popups, native } = setUp({ nativeToast: true })

    toast.show('Recent searches cleared!')
    vi.advanceTimersByTime(5000)

    expect(native.showShortCenter).toHaveBeenCalledWith('Recent searches cleared!')
    expect(popups.alert).not.toHaveBeenCalled()
  })

  it('without native toasts shows an alert titled with the app name 1000 ms later, the message as text', () => {
    vi.useFakeTimers()
    const { toast, popups } = setUp({})

    toast.show('Added <Tea & Cake>')
    vi.advanceTimersByTime(999)
    expect(popups.alert).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)

    expect(popups.alert).toHaveBeenCalledExactlyOnceWith({ title: '&nbsp; Tillbay', message: 'Added &lt;Tea &amp; Cake&gt;' })
  })

  it('falls back to a native alert where the device has dialogs but no toasts', () => {
    vi.useFakeTimers()
    const { toast, popups, dialogs } = setUp({ nativeDialogs: true })

    toast.show('Added <Tea & Cake>')
    vi.advanceTimersByTime(1000)

    expect(dialogs.alert).toHaveBeenCalledWith('Added <Tea & Cake>', '')
    expect(popups.alert).not.toHaveBeenCalled()
  })
})
