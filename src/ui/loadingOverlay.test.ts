import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events'
import { ionicOverlay, OVERLAY_DELAY_MS, registerLoadingOverlay, type LoadingFactory, type TapShield } from './loadingOverlay'

/** An Ionic loading controller whose creations finish when the test says so, or at once. */
function fakeController(log: string[], { immediate = true } = {}) {
  const finish: (() => void)[] = []
  const controller: LoadingFactory = {
    create: ({ message }) => {
      const n = finish.length + 1
      log.push(`create ${n} ${message}`)
      const loading = {
        present: async () => void log.push(`present ${n}`),
        dismiss: async () => void log.push(`dismiss ${n}`),
        remove: () => void log.push(`remove ${n}`),
      }
      return new Promise((resolve) => {
        finish.push(() => resolve(loading))
        if (immediate) resolve(loading)
      })
    },
  }
  return { controller, finish }
}

/** Lets the timers and the promises run on for `ms`. */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const pastDelay = () => wait(OVERLAY_DELAY_MS)

function setUp(options?: { immediate?: boolean }) {
  const log: string[] = []
  const events = new EventBus()
  const ionic = fakeController(log, options)
  const shield: TapShield = { show: () => void log.push('shield on'), hide: () => void log.push('shield off') }
  const texts = { text_loading: 'Loading...' }
  registerLoadingOverlay(events, ionicOverlay(ionic.controller, { shield }), (key) => texts[key as 'text_loading'] ?? key)
  return { events, texts, log, ...ionic }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('loading overlay', () => {
  it('shows nothing for a request answered within the delay, swallowing taps meanwhile', async () => {
    const { events, log } = setUp()

    events.emit('loader_show')
    await wait(OVERLAY_DELAY_MS - 1)
    events.emit('loader_hide')
    await pastDelay()

    expect(log).toEqual(['shield on', 'shield off'])
  })

  it('shows one overlay for a longer request, handing the taps to it, and hides it on loader_hide', async () => {
    const { events, log } = setUp()

    events.emit('loader_show')
    await pastDelay()
    events.emit('loader_show')
    await pastDelay()
    events.emit('loader_hide')
    await wait()

    expect(log).toEqual(['shield on', 'create 1 Loading...', 'present 1', 'shield off', 'dismiss 1'])
  })

  it('takes the text as it was when the overlay was asked for', async () => {
    const { events, log, texts } = setUp()
    events.emit('loader_show')
    events.emit('loader_hide')
    texts.text_loading = 'Chargement...'

    events.emit('loader_show')
    texts.text_loading = 'Laden...'
    await pastDelay()

    expect(log.filter((entry) => entry.startsWith('create'))).toEqual(['create 1 Chargement...'])
  })

  it('never presents an overlay whose creation finishes after the hide', async () => {
    const { events, log, finish } = setUp({ immediate: false })
    events.emit('loader_show')
    await pastDelay()
    events.emit('loader_hide')

    finish[0]()
    await wait()

    expect(log).toEqual(['shield on', 'create 1 Loading...', 'shield off', 'remove 1'])
  })

  it('shows a new overlay when asked again before the hidden one was created, keeping its shield', async () => {
    const { events, log, finish } = setUp({ immediate: false })
    events.emit('loader_show')
    await pastDelay()
    events.emit('loader_hide')
    events.emit('loader_show')
    await pastDelay()

    finish[0]()
    await wait()
    expect(log.slice(-1)).toEqual(['remove 1'])
    finish[1]()
    await wait()

    expect(log).not.toContain('present 1')
    expect(log.slice(-3)).toEqual(['remove 1', 'present 2', 'shield off'])
    expect(log).not.toContain('dismiss 2')
  })
})
