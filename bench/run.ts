// Start-up, payload, long list, memory, tap latency and Lighthouse's mobile audit of the built app
// against a freshly seeded demo shop, beside a minimal Ionic app timed the same way. Prints one table
// and writes the figures as JSON under bench/results/. Nothing here fails on a figure: the payload
// budget is a test.
//
//   npm run bench                          every scenario, 7 runs of each timing
//   npm run bench -- --runs 9              more runs
//   npm run bench -- --lighthouse-runs 3   fewer Lighthouse audits of each page (each takes a while)
//   npm run bench -- --only startup        one scenario: startup, list, memory, interaction, lighthouse or cart
//   npm run bench -- --trace               also a performance trace of one start-up (and of one long-list
//                                          scroll and of each kind of tap, with where each task's time went), for the browser's tools
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import type { Page, Response } from '@playwright/test'
import { FIRST_SCREEN_JS_BUDGET_KIB, firstScreenJs, gzipSize, readManifest, staticClosure } from '../build/firstScreen.ts'
import {
  CPU_SLOWDOWN,
  FAST_4G,
  heapUsed,
  interaction,
  mainThreadBusy,
  longTasks,
  longTaskWork,
  mainThreadWork,
  networkQuiet,
  newTab,
  openSession,
  paintTime,
  resources,
  startTrace,
  type InteractionRun,
  type NetworkConditions,
  type PaintTarget,
} from './browser.ts'
import { audit, LIGHTHOUSE_VERSION, type LighthouseRun } from './lighthouse.ts'
import { build, freePort, startShop, type RunningShop } from '../scripts/demoShop.ts'

/**
 * parseArgs is strict by default, so an unknown flag throws here, before the slow builds start. It
 * knows only strings and booleans, which is why the counts arrive as text and are converted below.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'memory-runs': { type: 'string', default: '3' },
    'lighthouse-runs': { type: 'string' },
    only: { type: 'string' },
    trace: { type: 'boolean', default: false },
  },
})
/**
 * At least one run is made: "--runs 0" or a negative number gives 1, since spread() needs a value
 * to work on.
 */
const RUNS = Math.max(1, Number(options.runs))
const MEMORY_RUNS = Math.max(1, Number(options['memory-runs']))
/**
 * Falls back to RUNS, so "--runs 9" alone also means nine audits of each page, while
 * "--lighthouse-runs 3" changes the audits only.
 */
const LIGHTHOUSE_RUNS = Math.max(1, Number(options['lighthouse-runs'] ?? RUNS))
const SCENARIOS = ['startup', 'list', 'memory', 'interaction', 'lighthouse', 'cart'] as const
const only = options.only
// Checked before anything is built, so a mistyped scenario costs no time; exit code 2 tells a
// usage error from a failed benchmark, which exits with 1.
if (only !== undefined && !(SCENARIOS as readonly string[]).includes(only)) {
  console.error(`No scenario "${only}": --only takes one of ${SCENARIOS.join(', ')}`)
  process.exit(2)
}
const wanted = (scenario: (typeof SCENARIOS)[number]) => !only || only === scenario

/**
 * Both folders are absolute, because they are passed to the builds and the shops and later joined
 * with URL paths to read the served files back.
 */
const APP_DIR = resolve('dist-bench')
const BASELINE_DIR = resolve('dist-bench-baseline')
/**
 * The category's path as both the app's route and the shop's API take it: openLongListing puts it
 * in the hash, fillCart in the "path" parameter.
 */
const LONG_CATEGORY = '8_34'
/**
 * memory() takes this many ids from the start of the long listing, so the category must hold at
 * least as many products.
 */
const PRODUCT_PAGES = 30

/**
 * With a cover given, cards that are already laid out under the splash screen do not count as
 * painted until the splash is hidden or gone.
 */
const APP_CONTENT: PaintTarget = { selector: '.home-screen .product-card', cover: '#splash' }
const BASELINE_CONTENT: PaintTarget = { selector: '.baseline-row' }
const LISTING_CONTENT: PaintTarget = { selector: '.listing-card', cover: '#splash' }
/** A product page opened by its link: its title. (Watched for home's card instead, the paint watcher
 * would look for it in every frame of the page's life, and keep the page drawing frames.) */
const PRODUCT_CONTENT: PaintTarget = { selector: '.product-page .product-title-name', cover: '#splash' }
/** The screens Lighthouse audits, each opened as its own first screen. */
const LIGHTHOUSE_PAGES = [
  ['home', '#/app/home'],
  ['category listing (Computers, 31 products)', '#/app/product-list/3_17'],
  ['product page (Atelier 16 Laptop)', '#/app/product/120'],
] as const
/** A product without options, added to the cart in one tap. */
const SIMPLE_PRODUCT = { id: 96, name: 'Orbit S Smartphone' }
/**
 * Pages marked ion-page-hidden stay in the document while another is on top; leaving them out
 * keeps a selector from matching a page the shopper cannot see.
 */
const visibleProductPage = '.ion-page:not(.ion-page-hidden).product-page'
/**
 * During a transition two pages can be unhidden at once; the last in document order is taken.
 */
const screen = (page: Page) => page.locator('#app-tabs .ion-page:not(.ion-page-hidden)').last()

// ---------------------------------------------------------------------------------------------
// Figures

interface Spread {
  /**
   * For an even number of runs this is the mean of the two middle values, so it need not be a
   * figure that was measured.
   */
  median: number
  min: number
  max: number
  runs: number[]
}

/**
 * Sorts a copy, so that "runs" keeps the order the runs were made in. [30, 10, 20] gives median
 * 20, min 10, max 30; [40, 10, 30, 20] gives a median of (20 + 30) / 2 = 25. The list must not be
 * empty, as min and max would then be undefined.
 */
function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { median, min: sorted[0], max: sorted.at(-1)!, runs: values }
}

interface StartupRun {
  ms: number
  requests: number
  jsRaw: number
  jsGzip: number
  cssRaw: number
  cssGzip: number
}

/** The requests started, and the scripts and style sheets received, before the first content. */
function beforePaint(ms: number, entries: Awaited<ReturnType<typeof resources>>, distDir: string): StartupRun {
  // Requests start at 1 for the document itself, which is a navigation entry and so not among the
  // resource entries. The ms parameter is a number here and hides the module's ms() formatter.
  const run: StartupRun = { ms, requests: 1, jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 }
  for (const entry of entries) {
    // Entry times and ms share the page's clock, counted from the start of the navigation, so they
    // compare directly.
    if (entry.start > ms) continue
    run.requests++
    const path = new URL(entry.name).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    // A file still on its way at the paint counts as a request but adds no bytes: with the paint
    // at 800 ms, a script fetched from 700 to 900 ms raises requests by one and leaves jsRaw
    // alone.
    if (!kind || entry.end > ms) continue
    // Sizes come from the built file rather than from the transfer, so they do not depend on how
    // the server encoded it. A counted script or style sheet must therefore exist under distDir at
    // its URL's path, or the read throws.
    const bytes = readFileSync(join(distDir, path))
    run[`${kind}Raw`] += bytes.length
    run[`${kind}Gzip`] += gzipSize(bytes)
  }
  return run
}

/**
 * One launch in a session of its own, timed to the first content. With secondLaunch the same
 * profile is opened once more and "second" is returned as well; without it the result holds
 * "first" only. The second launch is not held to `network`, because newTab slows the new tab's CPU
 * alone; main() asks for it on loopback only.
 */
async function startup(url: string, distDir: string, paint: PaintTarget, network?: NetworkConditions, secondLaunch = false, traceFile?: string) {
  const session = await openSession({ paint, network })
  try {
    // Started before the navigation, because mainThreadWork looks for the navigationStart event
    // and returns nothing without it.
    const stopTrace = traceFile ? await startTrace(session.cdp) : undefined
    await session.page.goto(url, { waitUntil: 'domcontentloaded' })
    const ms = await paintTime(session.page)
    // Read straight after the paint; entries that slipped in later are dropped by beforePaint
    // through their start time.
    const first = beforePaint(ms, await resources(session.page), distDir)
    if (stopTrace) saveTrace(traceFile!, await stopTrace(), ms)
    if (!secondLaunch) return { first }
    // Launched again as a shopper opens the app anew: a new tab, the device's storage (the session
    // cookie, the kept answers) and the browser's cache kept, the session storage empty.
    await networkQuiet(session.page)
    // newTab closes the first tab and puts the new one into the session. The paint watcher was
    // registered on the context, so it runs in this tab too and paintTime works on it unchanged.
    const again = await newTab(session)
    await again.goto(url, { waitUntil: 'domcontentloaded' })
    return { first, second: await paintTime(again) }
  } finally {
    // Runs on a failed or timed-out launch as well, so no browser and no temporary profile is left
    // behind for the next run.
    await session.close()
  }
}

/** Writes the trace for the browser's performance panel and prints where the main thread's time went before the paint. */
function saveTrace(file: string, events: Awaited<ReturnType<Awaited<ReturnType<typeof startTrace>>>>, paintMs: number) {
  // The object with a traceEvents list is the trace format the browser's performance panel loads.
  writeFileSync(file, JSON.stringify({ traceEvents: events }))
  // The kinds come sorted longest first, so the 15 printed are the heaviest, while the total still
  // covers those that are not printed.
  const work = mainThreadWork(events, paintMs)
  const total = work.reduce((sum, [, spent]) => sum + spent, 0)
  console.log(`\nTrace of one start-up written to ${file}; main thread before the first card (${ms(paintMs)}): ${ms(total)} busy`)
  for (const [kind, spent] of work.slice(0, 15)) console.log(`  ${ms(spent).padStart(8)}  ${kind}`)
}

/**
 * Tells the listing's API calls by their "route" query parameter, so
 * "/index.php?route=kelvo/product/category&path=8_34" matches whatever its other parameters are.
 */
const isListing = (response: Response) => new URL(response.url()).searchParams.get('route') === 'kelvo/product/category'

/** Follows the pages of the listing as they arrive: how many products, of how many, in which order. */
function followListing(page: Page) {
  // The total is Infinity until an answer states it, so "ids.length >= total" cannot hold before
  // the first page has arrived.
  const state = { total: Infinity, ids: [] as number[], pending: 0 }
  // Counted at the request, with the same test as isListing, so that a page asked for but not yet
  // read keeps the scroll in longList() from being taken as finished.
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('route') === 'kelvo/product/category') state.pending++
  })
  page.on('response', (response) => {
    if (!isListing(response)) return
    response
      .json()
      .then((answer: { pagination?: { total?: number }; products?: { product_id: number }[] }) => {
        // Each answer restates the total and appends its products, so ids holds them in the order
        // the answers were read.
        if (typeof answer.pagination?.total === 'number') state.total = answer.pagination.total
        for (const product of answer.products ?? []) state.ids.push(Number(product.product_id))
      })
      // The page may be closed while an answer is read.
      .catch(() => undefined)
      .finally(() => state.pending--)
  })
  // The object is live: the listeners go on updating it after it is returned, and callers read its
  // current values rather than a snapshot.
  return state
}

async function scrollerAtEnd(page: Page): Promise<boolean> {
  return screen(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // ion-content scrolls an inner element, which it hands out through this asynchronous method;
      // the host's own scrollTop would not tell the position.
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      // Four pixels of slack, as scrollTop can be fractional while the heights are rounded. With a
      // scroll height of 6000 and a client height of 800, the end is reached from a scrollTop of
      // 5196.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4
    })
}

/** Opens the long category and waits until its first page is painted and the network is quiet. */
async function openLongListing(page: Page, appUrl: string) {
  // The listeners go on before the navigation; attached later, they would miss the first page's
  // request and answer, and ids would start with the second page.
  const listing = followListing(page)
  await page.goto(`${appUrl}/#/app/product-list/${LONG_CATEGORY}`, { waitUntil: 'domcontentloaded' })
  // Waits on the watcher set up by openSession, so the session must have been opened with
  // LISTING_CONTENT.
  await paintTime(page)
  // The test tool's own script enters the page with its first locator: before any figure.
  await screen(page).locator('.listing-card').first().waitFor()
  await networkQuiet(page, 500)
  return listing
}

interface ListRun {
  /**
   * Read after the scroll, while cardsMost is the peak over its frames: a list that holds many
   * cards midway and drops them again shows only in the latter.
   */
  cardsAtEnd: number
  cardsMost: number
  products: number
  longTasks: number
  longestTask: number
  /** Every task's time on the main thread while scrolling, long or short. */
  busyMs: number
  /**
   * Taken without a forced collection, so it includes garbage the engine has not freed yet, unlike
   * the figures of memory().
   */
  heapAtEnd: number
  scrollMs: number
}

/** Scrolls the long category to its end with the wheel, a fast flick at a time, until every page is in. */
async function longList(appUrl: string, traceFile?: string): Promise<ListRun> {
  const session = await openSession({ paint: LISTING_CONTENT })
  const { page, cdp } = session
  try {
    const listing = await openLongListing(page, appUrl)
    // Starts once the listing is open and quiet, so the trace holds the scroll and not the page's
    // start-up.
    const stopTrace = traceFile ? await startTrace(cdp) : undefined
    // The counter only grows, so the scroll's share is the difference between this reading and the
    // one after it.
    const busyFrom = await mainThreadBusy(cdp)
    // Counts the cards once a frame inside the page, where a short peak would be missed by polling
    // from here. The returned time is on the page's clock, the one the long tasks' start times
    // use.
    const from = await page.evaluate(() => {
      const bench = window as unknown as { __cards: { most: number; done: boolean } }
      bench.__cards = { most: 0, done: false }
      const count = () => {
        bench.__cards.most = Math.max(bench.__cards.most, document.querySelectorAll('.listing-card').length)
        if (!bench.__cards.done) requestAnimationFrame(count)
      }
      requestAnimationFrame(count)
      return performance.now()
    })
    const viewport = page.viewportSize()!
    // Wheel events go to what lies under the pointer, so it is put over the middle of the list
    // first.
    await page.mouse.move(viewport.width / 2, viewport.height / 2)
    const until = Date.now() + 300_000
    // Having every id is not enough while a page is still pending, and nothing pending is not
    // enough between two pages, so both are asked for.
    const allIn = () => listing.ids.length >= listing.total && listing.pending === 0
    // The position is asked of the page only once all products are in, which keeps that extra work
    // out of most of the scroll. The five-minute limit is tested on each round, so a listing that
    // stops loading ends in an error giving its progress.
    while (!(allIn() && (await scrollerAtEnd(page)))) {
      if (Date.now() > until) throw new Error(`the listing did not reach its end: ${listing.ids.length} of ${listing.total}`)
      // Up to ten flicks of 3000 px, 50 ms apart, cut short as soon as the last page is in.
      for (let flick = 0; flick < 10 && !allIn(); flick++) {
        await page.mouse.wheel(0, 3000)
        await page.waitForTimeout(50)
      }
      // Outside the inner loop, because that loop no longer runs once all products are in, and the
      // list still has to be moved to its end.
      await page.mouse.wheel(0, 3000)
    }
    // Lets the last cards be drawn and the last long-task entries be delivered before the figures
    // are read.
    await page.waitForTimeout(500)
    const to = await page.evaluate(() => {
      const bench = window as unknown as { __cards: { most: number; done: boolean } }
      // Ends the counting loop, which would otherwise ask for another frame for as long as the
      // page lives.
      bench.__cards.done = true
      return performance.now()
    })
    // Read before the trace is stopped, so that handing over the trace is not counted. The 500 ms
    // wait above and the card counter's own work are included.
    const busyMs = (await mainThreadBusy(cdp)) - busyFrom
    if (stopTrace) saveListTrace(traceFile!, await stopTrace())
    // Only tasks that began within the scroll count; the observer has also kept those of the
    // page's start-up, which lie before `from`.
    const tasks = (await longTasks(page)).filter(([start]) => start >= from && start <= to).map(([, duration]) => duration)
    return {
      cardsAtEnd: await page.locator('.listing-card').count(),
      cardsMost: await page.evaluate(() => (window as unknown as { __cards: { most: number } }).__cards.most),
      products: listing.ids.length,
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks),
      busyMs,
      heapAtEnd: await heapUsed(cdp, false),
      scrollMs: to - from,
    }
  } finally {
    await session.close()
  }
}

/** Writes the trace of a scroll and prints its longest tasks with where their time went. */
function saveListTrace(file: string, events: Awaited<ReturnType<Awaited<ReturnType<typeof startTrace>>>>) {
  // Written out before it is analysed, so the file is there even if the summary below fails.
  writeFileSync(file, JSON.stringify({ traceEvents: events }))
  const tasks = longTaskWork(events, 50)
  console.log(`\nTrace of one long-list scroll written to ${file}; ${tasks.length} tasks over 50 ms (traced, so slower), the longest:`)
  // longTaskWork gives the tasks in order of time; a copy is sorted by length and the 12 longest
  // are printed, each with its six heaviest kinds of work.
  for (const task of [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 12)) {
    const work = task.work.slice(0, 6).map(([kind, spent]) => `${kind} ${ms(spent)}`)
    console.log(`  ${ms(task.ms).padStart(8)} at ${ms(task.startMs)}: ${work.join(', ')}`)
  }
}

interface MemoryRun {
  /**
   * This figure, afterFirst and after are taken after forced collections, so the differences show
   * what is still held rather than what awaits collection.
   */
  before: number
  /** After the first page, which brings the product page's code and first data. */
  afterFirst: number
  after: number
  /**
   * With 20 MB before, 23 MB after the first page and 24 MB at the end, growth is 4 MB and
   * laterGrowth 1 MB: the first 3 MB came with the first product page, and only the rest built up
   * over the other pages.
   */
  growth: number
  laterGrowth: number
}

/** Opens product pages one after another from the long listing, back to the listing each time. */
async function memory(appUrl: string): Promise<MemoryRun> {
  // One session for all the pages, as a new browser for each would hide what the app holds on to
  // between them.
  const session = await openSession({ paint: LISTING_CONTENT })
  const { page, cdp } = session
  try {
    const listing = await openLongListing(page, appUrl)
    const before = await heapUsed(cdp, true)
    // Starts as the heap before, and is replaced after the first product page has been left.
    let afterFirst = before
    const viewport = page.viewportSize()!
    for (let index = 0; index < PRODUCT_PAGES; index++) {
      // ids grows as scrolling brings in further pages, so it is read anew each round; the entry
      // must have arrived by the time its turn comes.
      const id = listing.ids[index]
      // Found by product id rather than by position, so it does not matter which of the list's
      // cards are in the document at the moment.
      const card = screen(page).locator(`.listing-card[data-product-id="${id}"] .listing-card-name`)
      // The taps of the previous round left the pointer on the back button, so it is returned to
      // the list before the wheel is used.
      await page.mouse.move(viewport.width / 2, viewport.height / 2)
      // Scrolls down in steps of 300 px, 100 ms apart, until the card is visible. It never scrolls
      // up, so it relies on the listing coming back near where it was left. After 101 steps, about
      // 30,000 px, it gives up with the product's id.
      for (let tries = 0; !(await card.isVisible()); tries++) {
        if (tries > 100) throw new Error(`product ${id} never came into view`)
        await page.mouse.wheel(0, 300)
        await page.waitForTimeout(100)
      }
      await card.click()
      const product = page.locator('.ion-page:not(.ion-page-hidden).product-page')
      await product.locator('.product-title-name').waitFor({ state: 'visible', timeout: 30_000 })
      await product.locator('ion-back-button').click()
      // Waits until the product page has left the document, not merely been hidden. Otherwise its
      // elements would still count in the heap, and the next round could meet two product pages.
      await page.locator('.product-page').waitFor({ state: 'detached', timeout: 30_000 })
      if (index === 0) afterFirst = await heapUsed(cdp, true)
    }
    // Requests still running would hold memory of their own, so the last reading waits for them.
    await networkQuiet(page, 500)
    const after = await heapUsed(cdp, true)
    return { before, afterFirst, after, growth: after - before, laterGrowth: after - afterFirst }
  } finally {
    await session.close()
  }
}

interface InteractionsRun {
  /**
   * Each figure holds two times: to the paint of the result, and the browser's own event timing of
   * the tap.
   */
  tapToTitle: InteractionRun
  addToBadge: InteractionRun
}

/**
 * Taps home's first product card and times it to the product page's title; then, in a fresh
 * browser on a product without options, taps "Add to cart" and times it to the cart badge's count.
 */
async function interactions(appUrl: string): Promise<InteractionsRun> {
  // One after the other, not in parallel, so that two browsers do not compete for the machine
  // while a tap is timed.
  const tapToTitle = await tapHomeCard(appUrl)
  const addToBadge = await addToCart(appUrl)
  return { tapToTitle, addToBadge }
}

/**
 * Opens a product without options by its link, then taps "Add to cart", timed to the cart badge's
 * count; traced into `traceFile` when given.
 */
async function addToCart(appUrl: string, traceFile?: string): Promise<InteractionRun> {
  // The new profile starts with an empty cart, which is what makes "1" the right count to wait for
  // below.
  const session = await openSession({ paint: PRODUCT_CONTENT })
  try {
    const { page, cdp } = session
    await page.goto(`${appUrl}/#/app/product/${SIMPLE_PRODUCT.id}`, { waitUntil: 'domcontentloaded' })
    const product = page.locator(visibleProductPage)
    // Waits for the title with this product's name, so a page that is still showing something else
    // is not taken for ready.
    await product.locator('.product-title-name', { hasText: SIMPLE_PRODUCT.name }).waitFor()
    await networkQuiet(page, 500)
    const stopTrace = traceFile ? await startTrace(cdp) : undefined
    // interaction() sets up its pointerdown listener first and only then runs the callback, so the
    // tap must be made inside it; a tap made earlier would not be timed. The badge must read
    // exactly "1" once its white space is trimmed.
    const run = await interaction(page, { selector: '.badge-cart', text: '1' }, () => product.locator('.product-add-to-cart').tap())
    // Stopped after interaction() has settled, so the trace includes the frame that shows the
    // result.
    if (stopTrace) saveTapTrace(traceFile!, await stopTrace(), run, 'add to badge')
    return run
  } finally {
    await session.close()
  }
}

/** Taps home's first product card, timed to the product page's title; traced into `traceFile` when given. */
async function tapHomeCard(appUrl: string, traceFile?: string): Promise<InteractionRun> {
  // Opened with home's card as the content to watch for. The watcher stops once that card is
  // painted and so asks for no further frames while the tap is timed.
  const session = await openSession({ paint: APP_CONTENT })
  try {
    const { page, cdp } = session
    await page.goto(`${appUrl}/#/app/home`, { waitUntil: 'domcontentloaded' })
    await paintTime(page)
    const card = page.locator('.home-screen .product-card').first()
    await card.waitFor()
    // The shopper sees the card before tapping it: scrolled to it first, the scroll's drawing done.
    await card.scrollIntoViewIfNeeded()
    // Start-up requests that are still being answered would add their work to the tap, so the
    // network is let settle first.
    await networkQuiet(page, 500)
    const stopTrace = traceFile ? await startTrace(cdp) : undefined
    // The target is the title inside an unhidden product page, so it counts only once that page is
    // being shown.
    const run = await interaction(page, { selector: `${visibleProductPage} .product-title-name` }, () => card.tap())
    if (stopTrace) saveTapTrace(traceFile!, await stopTrace(), run, 'tap to title')
    return run
  } finally {
    await session.close()
  }
}

/** Writes the trace of one tap and prints its tasks over 5 ms with where their time went. */
function saveTapTrace(file: string, events: Awaited<ReturnType<Awaited<ReturnType<typeof startTrace>>>>, run: InteractionRun, figure: string) {
  // Unlike the summary of a scroll, this one keeps the tasks in order of time, so the printout
  // reads as the course of the tap.
  writeFileSync(file, JSON.stringify({ traceEvents: events }))
  console.log(`\nTrace of one tap written to ${file}; ${figure} ${ms(run.toPaint)} (traced, so slower); its tasks over 5 ms:`)
  for (const task of longTaskWork(events, 5)) {
    const work = task.work.slice(0, 6).map(([kind, spent]) => `${kind} ${ms(spent)}`)
    console.log(`  ${ms(task.ms).padStart(8)} at ${ms(task.startMs)}: ${work.join(', ')}`)
  }
}

/**
 * fillCart adds one line per product at quantity 1, so this is both the number of lines and the
 * badge's count at the start: 20, and 21 after the timed increase.
 */
const CART_LINES = 20
/**
 * An even number, so the changes end where they began: 15 down to 20 and 15 back up to 21. The two
 * heap readings then compare carts of the same size.
 */
const CART_CHANGES = 30
/**
 * The keys are the name attributes of the guest form's fields, as cartAndCheckout fills each one
 * by its key. Country and zone are lists and are chosen separately.
 */
const GUEST = {
  firstname: 'Gita',
  lastname: 'Guest',
  email: 'gita@example.test',
  telephone: '020 7946 0000',
  address_1: '1 Strand',
  city: 'London',
  postcode: 'WC2N 5HR',
}
/**
 * Leaves out a hidden cart page, which can stay in the document behind the checkout.
 */
const cartScreen = (page: Page) => page.locator('#app-tabs .ion-page.cart-screen:not(.ion-page-hidden)')
/**
 * Looks inside the checkout's own layout, apart from the tabs, and takes the last unhidden page,
 * for the moments when two steps are on screen.
 */
const checkoutStep = (page: Page) => page.locator('.checkout-layout .ion-page:not(.ion-page-hidden)').last()

interface CartRun {
  /** From the tap on the Cart tab to its first line. */
  open: InteractionRun
  /** From a tap on a line's "Increase quantity" to the badge's new count, which comes with the new totals. */
  change: InteractionRun
  /**
   * Taken after the first timed change, so that what the first change loads or creates is not
   * counted as growth.
   */
  heapBefore: number
  heapAfter: number
  growth: number
  /** From the tap that leaves each step (the cart's "Checkout" first) to the next step's screen. */
  steps: Record<CheckoutStep, number>
}

/**
 * Names the screens a tap leads to, not those it leaves. They are at once the keys of
 * CartRun.steps and the labels in the report, which prints them in this order.
 */
const CHECKOUT_STEPS = ['sign-in or guest', 'delivery', 'payment', 'confirmation'] as const
type CheckoutStep = (typeof CHECKOUT_STEPS)[number]

/** Adds products of the long category to the page's session cart through the shop's API, one line each. */
async function fillCart(page: Page, appUrl: string, lines: number) {
  // The shop's session is kept in local storage, so the app must already have been loaded in this
  // page.
  const stored = await page.evaluate(() => localStorage.getItem('cookie'))
  // The value may be stored as JSON text or as it is: a value in double quotes is parsed to strip
  // them, one without is used unchanged.
  const cookie = stored?.startsWith('"') ? (JSON.parse(stored) as string) : (stored ?? '')
  // The X-Cookie header ties these calls to the page's own session, so the products land in the
  // cart the app will show.
  const headers = { 'X-Cookie': cookie, 'X-REQUESTED-API': 'kelvo', 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json' }
  // Sent by the test tool and not by the page's scripts, so it adds nothing to the page's own
  // work.
  const listing = await page.request.get(`${appUrl}/index.php?route=kelvo/product/category&path=${LONG_CATEGORY}&limit=${lines}`, { headers })
  const { products } = (await listing.json()) as { products: { product_id: number }[] }
  for (const { product_id } of products.slice(0, lines)) {
    // Added one at a time, and an answer without "success" throws: a cart that is a line short
    // would otherwise show only later, as a wait for the twentieth line that times out.
    const added = await page.request.post(`${appUrl}/index.php?route=checkout/cart/add`, { headers, data: { product_id, quantity: 1 } })
    if (!((await added.json()) as { success?: string }).success) throw new Error(`product ${product_id} could not be added to the cart`)
  }
}

/**
 * A cart of 20 lines, filled through the shop's API after home: the Cart tab tapped to its first
 * line, a quantity change to the new count, the heap over 30 changes; then a guest checkout walked
 * to the confirmation step, each step timed from its tap to the next screen.
 */
async function cartAndCheckout(appUrl: string): Promise<CartRun> {
  const session = await openSession({ paint: APP_CONTENT })
  const { page, cdp } = session
  try {
    // Home is opened first because fillCart needs the session that the app keeps in local storage.
    await page.goto(`${appUrl}/#/app/home`, { waitUntil: 'domcontentloaded' })
    await paintTime(page)
    await networkQuiet(page, 500)
    await fillCart(page, appUrl, CART_LINES)

    // Timed to the first line in an unhidden cart screen; the other lines may still be arriving
    // and are waited for after it.
    const open = await interaction(page, { selector: '.cart-screen:not(.ion-page-hidden) .product-line' }, () => page.locator('ion-tab-button.tab-cart').tap())
    const cart = cartScreen(page)
    // nth() counts from 0, so this is the twentieth line: its presence shows that the whole cart
    // is in before a quantity is changed.
    await cart.locator('.product-line').nth(CART_LINES - 1).waitFor()
    await networkQuiet(page, 500)
    const line = cart.locator('.product-line').first()
    const increase = line.getByRole('button', { name: 'Increase quantity' })
    const decrease = line.getByRole('button', { name: 'Decrease quantity' })
    const badge = page.locator('.badge-cart')
    // The cart holds 20 products, so one more makes the badge read 21. Only one of the lines is
    // changed, the first.
    const change = await interaction(page, { selector: '.badge-cart', text: String(CART_LINES + 1) }, () => increase.tap())

    await networkQuiet(page, 500)
    // The cart stands at 21 here, which the loop below relies on: its first change goes down.
    const heapBefore = await heapUsed(cdp, true)
    for (let index = 0; index < CART_CHANGES; index++) {
      // Down to the 20 lines and up again, each change waited for on the badge.
      const down = index % 2 === 0
      // Even rounds decrease and odd ones increase, so the line alternates between quantity 2 and
      // 1 and is never taken down to 0.
      await (down ? decrease : increase).tap()
      // The anchors demand the whole count, so "20" is not found inside a longer number. Waiting
      // for it keeps a tap from being made before the one before it has been answered.
      await badge.filter({ hasText: new RegExp(`^${down ? CART_LINES : CART_LINES + 1}$`) }).waitFor({ timeout: 30_000 })
    }
    await networkQuiet(page, 500)
    const heapAfter = await heapUsed(cdp, true)

    // Starts empty under a cast; the four step() calls below each fill one key, so a step added to
    // CHECKOUT_STEPS needs a call of its own here.
    const steps = {} as Record<CheckoutStep, number>
    // Times one tap to the target's paint, stores it under the step it leads to, then lets the
    // network settle so that this step's late requests do not weigh on the next one.
    const step = async (name: CheckoutStep, target: string, act: () => Promise<void>) => {
      steps[name] = (await interaction(page, { selector: target }, act)).toPaint
      await networkQuiet(page, 500)
    }
    // The target is the button that opens the guest form, which stands for the sign-in step being
    // on screen. includeHidden finds the cart's button even when it is hidden from the
    // accessibility tree.
    await step('sign-in or guest', '.checkout-layout .ion-page:not(.ion-page-hidden) .checkout-guest-open', () =>
      cart.getByRole('button', { name: 'Checkout', includeHidden: true }).tap(),
    )
    // Opening the guest form stays within the same step, so it is tapped but not timed.
    await checkoutStep(page).locator('.checkout-guest-open').tap()
    const guest = checkoutStep(page).locator('.checkout-guest-form')
    for (const [field, value] of Object.entries(GUEST)) await guest.locator(`[name="${field}"]`).fill(value)
    // The country goes before the zone, which belongs to it. selectOption waits for the named
    // option to appear, so a list of zones that is filled late is still met.
    await guest.locator('.checkout-field-country select').selectOption({ label: 'United Kingdom' })
    await guest.locator('.checkout-field-zone select').selectOption({ label: 'Greater London' })
    await step('delivery', '.checkout-delivery-page:not(.ion-page-hidden) .checkout-quote', () => guest.locator('.checkout-guest-submit').tap())
    const delivery = page.locator('.checkout-delivery-page:not(.ion-page-hidden)')
    // The delivery quote is chosen by its text, so its place among the others does not matter.
    await delivery.locator('.checkout-quote', { hasText: 'Flat' }).locator('input').check()
    await step('payment', '.checkout-layout .ion-page:not(.ion-page-hidden) .checkout-payment-method', () => delivery.locator('.checkout-continue').tap())
    const payment = checkoutStep(page)
    // The payment method and the agreement box are both ticked before the timed tap, so the figure
    // covers only the move to the next step.
    await payment.locator('.checkout-payment-method[data-method="bank_transfer"] input').check()
    await payment.locator('.checkout-agree input').check()
    // The walk ends when the confirm button is shown. It is not tapped, so no order is placed.
    await step('confirmation', '.checkout-layout .ion-page:not(.ion-page-hidden) .confirm-order', () => payment.locator('.checkout-continue').tap())
    return { open, change, heapBefore, heapAfter, growth: heapAfter - heapBefore, steps }
  } finally {
    await session.close()
  }
}

// ---------------------------------------------------------------------------------------------
// The table

const KIB = 1024
/**
 * Heap figures use decimal megabytes while file sizes use units of 1024 bytes, so "< 40 MB" below
 * means 40,000,000 bytes.
 */
const MB = 1_000_000
/**
 * This and the formatters after it are used by functions further up. That works because those run
 * only once main() is called, at the end of the module.
 */
const ms = (value: number) => `${Math.round(value)} ms`
const kib = (value: number) => `${(value / KIB).toFixed(1)} KiB`
const mb = (value: number) => `${(value / MB).toFixed(1)} MB`
const count = (value: number) => String(Math.round(value))
/**
 * The range is left out when the runs were equal before rounding. Runs of 90, 100 and 120 print as
 * "100 ms (90 ms–120 ms)", a single run as just "100 ms".
 */
const withSpread = (figure: Spread, format: (value: number) => string) =>
  figure.min === figure.max ? format(figure.median) : `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})`

/**
 * The last element is the verdict on the target: left undefined, the target is printed without
 * one.
 */
type Row = [label: string, app: string, baseline?: string, ratio?: string, target?: string, met?: boolean]

/**
 * Pads the cells to line up in columns. The cells left out of a row become empty text first, as
 * the widths are taken from their lengths.
 */
function printTable(title: string, rows: Row[]) {
  const header: Row = ['', 'app', 'baseline', 'ratio', 'target']
  const cells = [header, ...rows].map(([label, app, baseline = '', ratio = '', target = '', met]) => [
    label,
    app,
    baseline,
    ratio,
    target ? `${target}${met === undefined ? '' : met ? '  met' : '  MISSED'}` : '',
  ])
  // Each column is as wide as its longest cell, header included. Labels are padded on the right
  // and figures on the left, so that the figures align at their ends.
  const widths = cells[0].map((_, column) => Math.max(...cells.map((row) => row[column].length)))
  console.log(`\n${title}`)
  for (const row of cells) console.log(`  ${row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('   ')}`)
}

// ---------------------------------------------------------------------------------------------

const shops: RunningShop[] = []
/**
 * splice(0) empties the list as it hands the shops over, so a second call, say from the error
 * handler after main() has stopped them, finds nothing to do.
 */
const stopShops = () => shops.splice(0).forEach((shop) => shop.stop())
// An interrupt would otherwise end the process without stopping the shops. 130 is the usual exit
// code for it: 128 plus signal number 2.
process.once('SIGINT', () => {
  stopShops()
  process.exit(130)
})

async function main() {
  // The ports are picked before the builds, because the app's build is given the shop's address,
  // port included; the app's shop must then be started on that same port.
  const appPort = await freePort()
  const baselinePort = await freePort()
  console.log(`Building the app for a demo shop on port ${appPort}, and the baseline`)
  build(APP_DIR, { SHOP_DOMAIN: `http://localhost:${appPort}` })
  build(BASELINE_DIR, {}, 'bench/baseline/vite.config.ts')
  const app = await startShop(appPort, APP_DIR)
  // Registered as soon as it runs, so that if the second shop fails to start, the error handler
  // still stops this one.
  shops.push(app)
  const baseline = await startShop(baselinePort, BASELINE_DIR)
  shops.push(baseline)

  // Each scenario adds its runs under a key of its own, and report() reads them back by the same
  // keys. The date also names the traces and the results file, so the files of one benchmark share
  // a stamp.
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    fast4g: FAST_4G,
    runs: RUNS,
    memoryRuns: MEMORY_RUNS,
  }

  // Payload, from the builds' manifests.
  const appFirst = firstScreenJs(APP_DIR)
  const baselineFirst = firstScreenJs(BASELINE_DIR)
  // Sums the files of one kind named in the build's manifest. The Set matters because several
  // chunks can list the same style sheet, which would otherwise be counted once for each of them.
  const built = (dir: string, ext: string) => {
    const manifest = readManifest(dir)
    const files = [...new Set(Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]))].filter((file) => file.endsWith(ext))
    return { files: files.length, raw: files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0) }
  }
  // Worked out whatever --only says, since it needs the builds alone and no browser.
  const payload = {
    firstScreenJs: { app: appFirst, baseline: baselineFirst, budgetKiB: FIRST_SCREEN_JS_BUDGET_KIB },
    firstScreenChunks: staticClosure(readManifest(APP_DIR), ['index.html']).length,
    allJs: built(APP_DIR, '.js'),
    allCss: built(APP_DIR, '.css'),
  }
  results.payload = payload

  if (wanted('startup')) {
    const runs = { app: [] as StartupRun[], app4g: [] as StartupRun[], second: [] as number[], baseline: [] as StartupRun[], baseline4g: [] as StartupRun[] }
    // The traced launch is made in addition and its figures are dropped, because recording slows
    // it down.
    if (options.trace) {
      mkdirSync('bench/results', { recursive: true })
      await startup(`${app.url}/#/app/home`, APP_DIR, APP_CONTENT, undefined, false, join('bench/results', `trace-${String(results.date).replace(/[:.]/g, '-')}.json`))
    }
    // Every round measures the app and the baseline in turn, so that a machine growing slower
    // during the benchmark weighs on both sides of the ratio.
    for (let run = 1; run <= RUNS; run++) {
      // The carriage return writes each round over the one before; the line break after the loop
      // ends that line.
      process.stdout.write(`\rstart-up: run ${run} of ${RUNS}`)
      const launched = await startup(`${app.url}/#/app/home`, APP_DIR, APP_CONTENT, undefined, true)
      runs.app.push(launched.first)
      // "second" is present because the call above asked for the second launch.
      runs.second.push(launched.second!)
      runs.baseline.push((await startup(`${baseline.url}/`, BASELINE_DIR, BASELINE_CONTENT)).first)
      runs.app4g.push((await startup(`${app.url}/#/app/home`, APP_DIR, APP_CONTENT, FAST_4G)).first)
      runs.baseline4g.push((await startup(`${baseline.url}/`, BASELINE_DIR, BASELINE_CONTENT, FAST_4G)).first)
    }
    process.stdout.write('\n')
    results.startup = runs
  }

  if (wanted('list')) {
    const runs: ListRun[] = []
    if (options.trace) {
      mkdirSync('bench/results', { recursive: true })
      process.stdout.write('long list: one traced scroll, not counted')
      // The stamp's colons and dots become dashes for the file name: "12:30:05.123" turns into
      // "12-30-05-123".
      await longList(app.url, join('bench/results', `trace-list-${String(results.date).replace(/[:.]/g, '-')}.json`))
    }
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`\rlong list: run ${run} of ${RUNS}`)
      runs.push(await longList(app.url))
    }
    process.stdout.write('\n')
    results.longList = runs
  }

  if (wanted('memory')) {
    const runs: MemoryRun[] = []
    // Has its own count, 3 by default, as each run opens 30 product pages.
    for (let run = 1; run <= MEMORY_RUNS; run++) {
      process.stdout.write(`\rmemory: run ${run} of ${MEMORY_RUNS}`)
      runs.push(await memory(app.url))
    }
    process.stdout.write('\n')
    results.memory = runs
  }

  if (wanted('interaction')) {
    const runs: InteractionsRun[] = []
    if (options.trace) {
      mkdirSync('bench/results', { recursive: true })
      process.stdout.write('interaction: one traced tap of each kind, not counted')
      // Each kind of tap is traced in a browser of its own and into its own file; the figures
      // returned are not kept.
      await tapHomeCard(app.url, join('bench/results', `trace-tap-${String(results.date).replace(/[:.]/g, '-')}.json`))
      await addToCart(app.url, join('bench/results', `trace-add-${String(results.date).replace(/[:.]/g, '-')}.json`))
    }
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`\rinteraction: run ${run} of ${RUNS}`)
      runs.push(await interactions(app.url))
    }
    process.stdout.write('\n')
    results.interaction = runs
  }

  if (wanted('cart')) {
    const runs: CartRun[] = []
    // Shares the count of the memory runs, so --memory-runs sets this scenario too and --runs does
    // not.
    for (let run = 1; run <= MEMORY_RUNS; run++) {
      process.stdout.write(`\rcart and checkout: run ${run} of ${MEMORY_RUNS}`)
      runs.push(await cartAndCheckout(app.url))
    }
    process.stdout.write('\n')
    results.cart = runs
  }

  if (wanted('lighthouse')) {
    const runs: Record<string, LighthouseRun[]> = {}
    const baselineRuns: LighthouseRun[] = []
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      // One round audits each page once and then the bare page, rather than all audits of one page
      // in a row, which spreads drift of the machine over them.
      for (const [name, location] of LIGHTHOUSE_PAGES) {
        // Padded to 80 characters, so that a shorter page name wipes out the rest of a longer one
        // printed before it.
        process.stdout.write(`\rLighthouse: run ${run} of ${LIGHTHOUSE_RUNS}, ${name}`.padEnd(80))
        ;(runs[name] ??= []).push(await audit(`${app.url}/${location}`))
      }
      process.stdout.write(`\rLighthouse: run ${run} of ${LIGHTHOUSE_RUNS}, the bare page`.padEnd(80))
      baselineRuns.push(await audit(`${baseline.url}/`))
    }
    process.stdout.write('\n')
    results.lighthouse = runs
    results.lighthouseBaseline = baselineRuns
  }


  // Measuring is over, so the shops go before the report is made; if that fails, the error handler
  // has none left to stop.
  stopShops()
  report(results)
  // Needed here too, as the folder is otherwise made only when traces were asked for.
  mkdirSync('bench/results', { recursive: true })
  const file = join('bench/results', `bench-${String(results.date).replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`)
  console.log(`\nFigures written to ${file}`)
}

/** The second launch beside the baseline's first. */
function secondLaunchRow(second: Spread, baseline: Spread): Row {
  // Sets the app's second launch against the baseline's first: 960 ms beside 1200 ms gives 0.80×
  // and meets the target. The verdict uses the unrounded ratio, so 0.804 prints as 0.80× and still
  // misses.
  const ratio = second.median / baseline.median
  return ['second launch, loopback (new tab: storage and browser cache kept)', withSpread(second, ms), withSpread(baseline, ms), `${ratio.toFixed(2)}×`, '≤ 0.8×', ratio <= 0.8]
}

/**
 * Prints a table for each scenario found in the results and skips those that were not run. The
 * results are untyped, so each cast below must match what main() stored under that key.
 */
function report(results: Record<string, unknown>) {
  console.log(`\nTillbay benchmark: Pixel 7 viewport, CPU slowed ${CPU_SLOWDOWN}x; timings are the median (min–max) of ${RUNS} runs, each in a fresh browser profile`)
  const payload = results.payload as {
    firstScreenJs: { app: { gzip: number; raw: number; files: string[] }; baseline: { gzip: number; raw: number }; budgetKiB: number }
    firstScreenChunks: number
    allJs: { files: number; raw: number }
    allCss: { files: number; raw: number }
  }
  const first = payload.firstScreenJs
  // The budget is in KiB and applies to the compressed size, so the byte count is divided by 1024
  // before the comparison; the rows below it carry no target.
  printTable('Payload (from the production build)', [
    ['JS before the home screen’s first content, gzip', kib(first.app.gzip), kib(first.baseline.gzip), `${(first.app.gzip / first.baseline.gzip).toFixed(2)}×`, `≤ ${first.budgetKiB} KiB`, first.app.gzip / KIB <= first.budgetKiB],
    ['  the same, as built', kib(first.app.raw), kib(first.baseline.raw)],
    ['  files', count(first.app.files.length)],
    ['every JS chunk of the app, as built', `${kib(payload.allJs.raw)} in ${payload.allJs.files} files`],
    ['every style sheet of the app, as built', `${kib(payload.allCss.raw)} in ${payload.allCss.files} files`],
  ])

  const startupRuns = results.startup as
    | { app: StartupRun[]; app4g: StartupRun[]; second: number[]; baseline: StartupRun[]; baseline4g: StartupRun[] }
    | undefined
  if (startupRuns) {
    const of = (runs: StartupRun[], key: keyof StartupRun) => spread(runs.map((run) => run[key]))
    // Builds the six rows for one network. The ratio is that of the medians: 1300 ms beside 1000
    // ms is 1.30× and just meets a target of 1.3. Without a target both the text and the verdict
    // stay undefined.
    const block = (label: string, app: StartupRun[], base: StartupRun[], target?: number): Row[] => {
      const appMs = of(app, 'ms')
      const baseMs = of(base, 'ms')
      const ratio = appMs.median / baseMs.median
      return [
        [label, withSpread(appMs, ms), withSpread(baseMs, ms), `${ratio.toFixed(2)}×`, target ? `≤ ${target}×` : undefined, target ? ratio <= target : undefined],
        ['  requests started before it', withSpread(of(app, 'requests'), count), withSpread(of(base, 'requests'), count)],
        ['  JS received before it, as built', withSpread(of(app, 'jsRaw'), kib), withSpread(of(base, 'jsRaw'), kib)],
        ['  JS received before it, gzip', withSpread(of(app, 'jsGzip'), kib), withSpread(of(base, 'jsGzip'), kib)],
        ['  CSS received before it, as built', withSpread(of(app, 'cssRaw'), kib), withSpread(of(base, 'cssRaw'), kib)],
        ['  CSS received before it, gzip', withSpread(of(app, 'cssGzip'), kib), withSpread(of(base, 'cssGzip'), kib)],
      ]
    }
    // The second-launch row is compared with the baseline's loopback runs, the network it was
    // measured on itself.
    printTable('Start-up: from navigation to the first product card of home (app) / the first list row (baseline)', [
      ...block('loopback', startupRuns.app, startupRuns.baseline, 1.3),
      ...block('fast 4G (9 Mbit/s, 150 ms)', startupRuns.app4g, startupRuns.baseline4g, 1.3),
      secondLaunchRow(spread(startupRuns.second), of(startupRuns.baseline, 'ms')),
    ])
  }

  const list = results.longList as ListRun[] | undefined
  if (list) {
    const of = (key: keyof ListRun) => spread(list.map((run) => run[key]))
    // Cards, longest task and heap are judged by their worst run, not their median: card peaks of
    // 50, 52 and 61 miss the limit of 60.
    const most = of('cardsMost')
    const longest = of('longestTask')
    const heap = of('heapAtEnd')
    printTable(`Long list: category ${LONG_CATEGORY} scrolled to its end with the wheel`, [
      ['products loaded', withSpread(of('products'), count)],
      ['product cards in the page at the end', withSpread(of('cardsAtEnd'), count)],
      ['product cards in the page at most, while scrolling', withSpread(most, count), undefined, undefined, '≤ 60', most.max <= 60],
      ['long tasks (over 50 ms) while scrolling', withSpread(of('longTasks'), count)],
      ['longest task while scrolling', withSpread(longest, ms), undefined, undefined, '≤ 100 ms', longest.max <= 100],
      ['main thread busy while scrolling (every task)', withSpread(of('busyMs'), ms)],
      ['JS heap used at the end', withSpread(heap, mb), undefined, undefined, '< 40 MB', heap.max < 40 * MB],
      ['time taken by the scroll', withSpread(of('scrollMs'), ms)],
    ])
  }

  const memoryRuns = results.memory as MemoryRun[] | undefined
  if (memoryRuns) {
    // Judged by the median, so one run that grew past 5 MB does not miss the target by itself; it
    // still shows in the printed range.
    const growth = spread(memoryRuns.map((run) => run.growth))
    printTable(`Memory: ${PRODUCT_PAGES} product pages opened from the listing and left again (median of ${memoryRuns.length})`, [
      ['JS heap before, after a full collection', withSpread(spread(memoryRuns.map((run) => run.before)), mb)],
      ['JS heap after, after a full collection', withSpread(spread(memoryRuns.map((run) => run.after)), mb)],
      ['growth', withSpread(growth, mb), undefined, undefined, '< 5 MB', growth.median < 5 * MB],
      [`  of it, over pages 2–${PRODUCT_PAGES}`, withSpread(spread(memoryRuns.map((run) => run.laterGrowth)), mb)],
    ])
  }

  const interactionRuns = results.interaction as InteractionsRun[] | undefined
  if (interactionRuns) {
    // Takes a function and not a key, because the figures lie one level down, inside each tap's
    // result.
    const of = (pick: (run: InteractionsRun) => number) => spread(interactionRuns.map(pick))
    const tap = of((run) => run.tapToTitle.toPaint)
    const add = of((run) => run.addToBadge.toPaint)
    printTable('Interaction: from the tap to the frame that shows its result (and the browser’s event timing of the tap, as INP counts it)', [
      ['tap on home’s first product card to the product page’s title', withSpread(tap, ms), undefined, undefined, '≤ 200 ms', tap.median <= 200],
      ['  event timing of the tap', withSpread(of((run) => run.tapToTitle.eventMs), ms)],
      ['tap on “Add to cart” to the cart badge’s count', withSpread(add, ms), undefined, undefined, '≤ 200 ms', add.median <= 200],
      ['  event timing of the tap', withSpread(of((run) => run.addToBadge.eventMs), ms)],
    ])
  }

  const lighthouseRuns = results.lighthouse as Record<string, LighthouseRun[]> | undefined
  if (lighthouseRuns) {
    const rows: Row[] = []
    const score = (value: number) => String(Math.round(value))
    const cls = (value: number) => value.toFixed(3)
    // The bare page's figures stand beside every page's, for a sense of what the framework alone scores.
    const baselineRuns = (results.lighthouseBaseline as LighthouseRun[] | undefined) ?? []
    // Gives undefined when the bare page was not audited, which leaves the baseline cell blank
    // instead of taking the spread of an empty list.
    const bare = (key: keyof LighthouseRun, format: (value: number) => string) =>
      baselineRuns.length ? withSpread(spread(baselineRuns.map((run) => run[key])), format) : undefined
    for (const [name, runs] of Object.entries(lighthouseRuns)) {
      const of = (key: keyof LighthouseRun) => spread(runs.map((run) => run[key]))
      const [performance, accessibility, bestPractices, layoutShift] = [of('performance'), of('accessibility'), of('bestPractices'), of('cls')]
      // The first row holds only the page's name and serves as a heading for the six figures under
      // it. Scores and layout shift carry targets, judged by their medians; the two times are
      // shown without one.
      rows.push(
        [name, ''],
        ['  performance', withSpread(performance, score), bare('performance', score), undefined, '≥ 95', performance.median >= 95],
        ['  accessibility', withSpread(accessibility, score), bare('accessibility', score), undefined, '≥ 95', accessibility.median >= 95],
        ['  best practices', withSpread(bestPractices, score), bare('bestPractices', score), undefined, '≥ 95', bestPractices.median >= 95],
        ['  largest contentful paint', withSpread(of('lcpMs'), ms), bare('lcpMs', ms)],
        ['  cumulative layout shift', withSpread(layoutShift, cls), bare('cls', cls), undefined, '≤ 0.02', layoutShift.median <= 0.02],
        ['  total blocking time', withSpread(of('tbtMs'), ms), bare('tbtMs', ms)],
      )
    }
    // Each page is audited equally often, so the first page's number of runs stands for them all.
    printTable(`Lighthouse ${LIGHTHOUSE_VERSION}, mobile (its simulated slow 4G and 4x CPU; median of ${Object.values(lighthouseRuns)[0]?.length ?? 0})`, rows)
  }

  const cartRuns = results.cart as CartRun[] | undefined
  if (cartRuns) {
    const of = (pick: (run: CartRun) => number) => spread(cartRuns.map(pick))
    const growth = of((run) => run.growth)
    // The checkout rows are made from CHECKOUT_STEPS, so their order follows that list. Only the
    // heap's growth has a target here.
    printTable(`Cart and checkout: a cart of ${CART_LINES} lines, a guest checkout to the confirmation step (median of ${cartRuns.length})`, [
      ['tap on the Cart tab to its first line', withSpread(of((run) => run.open.toPaint), ms)],
      ['  event timing of the tap', withSpread(of((run) => run.open.eventMs), ms)],
      ['tap on “Increase quantity” to the new count (the new totals come with it)', withSpread(of((run) => run.change.toPaint), ms)],
      ['  event timing of the tap', withSpread(of((run) => run.change.eventMs), ms)],
      ['JS heap before, after a full collection', withSpread(of((run) => run.heapBefore), mb)],
      [`JS heap after ${CART_CHANGES} cart changes, after a full collection`, withSpread(of((run) => run.heapAfter), mb)],
      ['growth', withSpread(growth, mb), undefined, undefined, '< 5 MB', growth.median < 5 * MB],
      ...CHECKOUT_STEPS.map((name): Row => [`tap to the ${name} step`, withSpread(of((run) => run.steps[name]), ms)]),
    ])
  }
}

// Setting exitCode rather than calling exit lets the error finish printing. The shops must be
// stopped first, as they would otherwise outlive a failed benchmark.
main().catch((error: unknown) => {
  stopShops()
  console.error(error)
  process.exitCode = 1
})
