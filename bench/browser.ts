import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts'

export const CPU_SLOWDOWN = 4

/** A phone on a good mobile network: about 9 Mbit/s down, 1.5 Mbit/s up, 150 ms round trip. */
export const FAST_4G = { offline: false, latency: 150, downloadThroughput: 9_000_000 / 8, uploadThroughput: 1_500_000 / 8 }
export type NetworkConditions = typeof FAST_4G

/** What counts as the screen's first content: the first element of `selector` on screen, with `cover` gone. */
export interface PaintTarget {
  selector: string
  cover?: string
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export interface ResourceEntry {
  name: string
  start: number
  end: number
  size: number
}

export interface BenchWindow {
  __bench: {
    painted: Promise<number>
    paintedAt: number | null
    longTasks: [start: number, duration: number][]
    /** Event timing entries of interactions: start, duration (input delay, handlers and the next paint). */
    events: [start: number, duration: number][]
    interaction?: Promise<number>
  }
}

/**
 * Runs in the page before its own scripts. The first animation frame in which a target element is
 * visible (no ancestor hidden or transparent, the cover gone) is the one that paints it; a message
 * posted from that frame's callback runs once the frame is drawn.
 */
function watchPaint(target: PaintTarget) {
  performance.setResourceTimingBufferSize(10_000)
  const longTasks: [number, number][] = []
  let painted!: (at: number) => void
  const events: [number, number][] = []
  const bench: BenchWindow['__bench'] = { painted: new Promise<number>((resolve) => (painted = resolve)), paintedAt: null, longTasks, events }
  ;(window as unknown as BenchWindow).__bench = bench
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    // Entries of interactions (taps, clicks, keys) carry an interaction id; TypeScript's types lack it.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId) events.push([entry.startTime, entry.duration])
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)

  const shown = (el: Element | null) => Boolean(el?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
  const frame = () => {
    const covered = target.cover ? shown(document.querySelector(target.cover)) : false
    if (!covered && [...document.querySelectorAll(target.selector)].some(shown)) {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        bench.paintedAt = performance.now()
        painted(bench.paintedAt)
      }
      channel.port2.postMessage(null)
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7']
const isRoot = process.getuid?.() === 0

/** A browser with a profile of its own, phone-sized, its CPU slowed down; the profile goes on close. */
export async function openSession(options: { paint: PaintTarget; network?: NetworkConditions; profile?: string }): Promise<Session> {
  const profile = options.profile ?? mkdtempSync(join(tmpdir(), 'tillbay-bench-profile-'))
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
    chromiumSandbox: !isRoot,
  })
  // tsx keeps the names of functions with a helper of its own, which the page must have too when
  // functions of this file run there.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript(watchPaint, options.paint)
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (options.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', options.network)
  }
  return {
    context,
    page,
    cdp,
    async close() {
      await context.close()
      if (!options.profile) rmSync(profile, { recursive: true, force: true })
    },
  }
}

/**
 * A new tab of the session's browser, its CPU slowed down as the first one's: the profile's storage
 * and the browser's cache are kept, its session storage starts empty. The session's page becomes it.
 */
export async function newTab(session: Session): Promise<Page> {
  const page = await session.context.newPage()
  await session.page.close()
  const cdp = await session.context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  session.page = page
  session.cdp = cdp
  return page
}

/** Milliseconds from the start of the navigation to the paint of the first content. */
export const paintTime = (page: Page, timeout = 60_000): Promise<number> =>
  Promise.race([
    page.evaluate(() => (window as unknown as BenchWindow).__bench.painted),
    new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the first content was never painted')), timeout)),
  ])

export const resources = (page: Page): Promise<ResourceEntry[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
      size: entry.decodedBodySize,
    })),
  )

export const longTasks = (page: Page): Promise<[number, number][]> => page.evaluate(() => (window as unknown as BenchWindow).__bench.longTasks)

/** The JS heap in use, after a full collection when asked. */
export async function heapUsed(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) {
    for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage')
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * The renderer's main thread busy so far (every task, long or short), in ms: call it before and after
 * a stretch of work for the time spent on it. The first call starts the count.
 */
export async function mainThreadBusy(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Waits until the page has asked for nothing for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 1000, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs
  let last = -1
  let stableSince = Date.now()
  while (Date.now() < until) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (count !== last) {
      last = count
      stableSince = Date.now()
    } else if (Date.now() - stableSince >= quietMs) {
      return
    }
    await page.waitForTimeout(200)
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.screenshot',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.compile',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'toplevel',
]

export interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, unknown>
}

/** Records a performance trace, as the browser's developer tools would, until the returned stop. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' })
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await complete
    return events
  }
}

const scriptUrl = (event: TraceEvent) => {
  const data = (event.args?.data ?? event.args) as { url?: string; fileName?: string } | undefined
  return String(data?.url ?? data?.fileName ?? '').split('/').pop()
}

/** The renderer main thread's work in the trace up to `untilMs` after navigation, by kind, longest first. */
export function mainThreadWork(events: TraceEvent[], untilMs: number): [kind: string, ms: number][] {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
  const start = events.find((event) => event.name === 'navigationStart' && (!main || event.pid === main.pid))?.ts
  if (!main || start === undefined) return []
  const until = start + untilMs * 1000
  const slices = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.ts >= start && event.ts <= until)
    // The kinds of work the performance panel names, not the scheduler's tasks around them.
    .filter((event) => event.cat.split(',').includes('devtools.timeline') && !/RunTask$/.test(event.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  // The outermost slices only, so that nothing is counted twice.
  const byKind = new Map<string, number>()
  let coveredUntil = -Infinity
  for (const slice of slices) {
    if (slice.ts < coveredUntil) continue
    coveredUntil = slice.ts + (slice.dur ?? 0)
    const url = /script|module|compile/i.test(slice.name) ? scriptUrl(slice) : ''
    const kind = url ? `${slice.name} ${url}` : slice.name
    byKind.set(kind, (byKind.get(kind) ?? 0) + (slice.dur ?? 0) / 1000)
  }
  return [...byKind].sort((a, b) => b[1] - a[1])
}

/** What an interaction waits for: an element of `selector` on screen, holding `text` when given. */
export interface InteractionTarget {
  selector: string
  text?: string
}

export interface InteractionRun {
  /** From the pointer going down to the frame that paints the target. */
  toPaint: number
  /** The longest event timing entry of the interaction (INP's figure), 0 when none passed 16 ms. */
  eventMs: number
}

/**
 * Times `act` (a tap) in the page: from its pointerdown to the first drawn frame that shows the
 * target, and the browser's own event timing of it.
 */
export async function interaction(page: Page, target: InteractionTarget, act: () => Promise<void>): Promise<InteractionRun> {
  await page.evaluate((target) => {
    const bench = (window as unknown as BenchWindow).__bench
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && (target.text === undefined || el.textContent?.trim() === target.text)
    bench.interaction = new Promise<number>((resolve) => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          performance.mark('bench-interaction-start', { startTime: event.timeStamp })
          // Looked for after each frame is drawn (a message posted from the frame's callbacks runs after
          // its paint), so a target the page's own frame callbacks reveal counts in the frame that shows it.
          const afterFrame = () => {
            if (![...document.querySelectorAll(target.selector)].some(shown)) return void requestAnimationFrame(frame)
            performance.measure('bench-interaction', 'bench-interaction-start')
            resolve(performance.now() - event.timeStamp)
          }
          const frame = () => {
            const channel = new MessageChannel()
            channel.port1.onmessage = afterFrame
            channel.port2.postMessage(null)
          }
          requestAnimationFrame(frame)
        },
        { capture: true, once: true },
      )
    })
  }, target)
  const since = await page.evaluate(() => performance.now())
  await act()
  const toPaint = await Promise.race([
    page.evaluate(() => (window as unknown as BenchWindow).__bench.interaction!),
    new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`${target.selector} never came after the tap`)), 30_000)),
  ])
  // Event timing entries are delivered after the frame they end in.
  await page.waitForTimeout(300)
  const events = await page.evaluate(() => (window as unknown as BenchWindow).__bench.events)
  return { toPaint, eventMs: Math.max(0, ...events.filter(([start]) => start >= since).map(([, duration]) => duration)) }
}

export interface LongTaskWork {
  startMs: number
  ms: number
  /** Self time by kind of work inside the task, longest first. */
  work: [kind: string, ms: number][]
}

/** The renderer main thread's tasks over `minMs`, each with where its time went (self time by kind). */
export function longTaskWork(events: TraceEvent[], minMs: number): LongTaskWork[] {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
  if (!main) return []
  const slices = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const origin = slices[0]?.ts ?? 0
  const tasks: LongTaskWork[] = []
  let task: { end: number; self: Map<string, number>; entry: LongTaskWork } | undefined
  const open: { end: number; kind: string; children: number; dur: number }[] = []
  const close = (until: number) => {
    while (open.length && open[open.length - 1].end <= until) {
      const done = open.pop()!
      task?.self.set(done.kind, (task.self.get(done.kind) ?? 0) + (done.dur - done.children) / 1000)
    }
  }
  for (const slice of slices) {
    close(slice.ts)
    if (!open.length) {
      if (task) task.entry.work = [...task.self].sort((a, b) => b[1] - a[1])
      task = undefined
      if (slice.name === 'RunTask' && slice.dur! >= minMs * 1000) {
        const entry: LongTaskWork = { startMs: (slice.ts - origin) / 1000, ms: slice.dur! / 1000, work: [] }
        tasks.push(entry)
        task = { end: slice.ts + slice.dur!, self: new Map(), entry }
      }
    }
    if (!task) continue
    const data = slice.args?.data as { functionName?: string; url?: string } | undefined
    const where = data?.functionName || scriptUrl(slice)
    const kind = where && /FunctionCall|EvaluateScript|v8\.callFunction/.test(slice.name) ? `${slice.name} ${where}` : slice.name
    if (open.length) open[open.length - 1].children += slice.dur!
    open.push({ end: slice.ts + slice.dur!, kind, children: 0, dur: slice.dur! })
  }
  close(Infinity)
  if (task) task.entry.work = [...task.self].sort((a, b) => b[1] - a[1])
  return tasks
}
