import { describe, expect, it } from 'vitest'
import { EventBus } from '@/core/events'
import { ionicOverlay, registerLoadingOverlay, type LoadingFactory } from './loadingOverlay'

/** An Ionic loading controller whose creations finish when the test says so, or at once. */
function fakeController({ immediate = true } = {}) {
  const log: string[] = []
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
  return { controller, log, finish }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(options?: { immediate?: boolean }) {
  const events = new EventBus()
  const ionic = fakeController(options)
  const texts = { text_loading: 'Loading...' }
  registerLoadingOverlay(events, ionicOverlay(ionic.controller), (key) => texts[key as 'text_loading'] ?? key)
  return { events, texts, ...ionic }
}

describe('loading overlay', () => {
  it('keeps one overlay for a second show and hides it on loader_hide', async () => {
    const { events, log } = setUp()

    events.emit('loader_show')
    await settle()
    events.emit('loader_show')
    events.emit('loader_hide')
    await settle()

    expect(log).toEqual(['create 1 Loading...', 'present 1', 'dismiss 1'])
  })

  it('looks the text up each time the overlay is shown', async () => {
    const { events, log, texts } = setUp()
    events.emit('loader_show')
    events.emit('loader_hide')
    texts.text_loading = 'Chargement...'

    events.emit('loader_show')
    await settle()

    expect(log.filter((entry) => entry.startsWith('create'))).toEqual(['create 1 Loading...', 'create 2 Chargement...'])
  })

  it('never presents an overlay whose creation finishes after the hide', async () => {
    const { events, log, finish } = setUp({ immediate: false })
    events.emit('loader_show')
    events.emit('loader_hide')

    finish[0]()
    await settle()

    expect(log).toEqual(['create 1 Loading...', 'remove 1'])
  })

  it('shows a new overlay when asked again before the hidden one was created', async () => {
    const { events, log, finish } = setUp({ immediate: false })
    events.emit('loader_show')
    events.emit('loader_hide')
    events.emit('loader_show')

    finish.forEach((done) => done())
    await settle()

    expect(log).toContain('remove 1')
    expect(log).not.toContain('present 1')
    expect(log).toContain('present 2')
    expect(log).not.toContain('dismiss 2')
  })
})
