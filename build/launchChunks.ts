import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import type { OutputChunk, RolldownOutput } from 'rolldown'
import type { Plugin } from 'vite'
import { routeTable } from '../src/navigation/routeTable.ts'

/** The modules every screen but the first one loads through, beside its own. */
export const ALONGSIDE = ['/src/templates/screenMap.ts']

/**
 * The elements every launch screen's first frame registers on first render (the header's back
 * button, the icons), each a chunk of its own.
 */
export const FIRST_FRAME_ELEMENTS = ['/@ionic/core/components/ion-back-button.js', '/@ionic/core/components/ion-icon.js']

/** The services the first screen leaves out: the screens that use them wait for them, a launch screen does not. */
export const LATER = ['/src/app/laterServices.ts']

/** The screens a launch may open on with their request already sent: a listing and a product page. */
export const launchScreens = (): string[] => routeTable.flatMap((def) => (def.sends && def.template ? [`/src/${def.template}.vue`] : []))

export interface ModuleGraph {
  ids: string[]
  imports(id: string): readonly string[]
}

/** The modules `starts` load before they run, less those in `loaded` (which bring their own). */
function staticClosure(graph: ModuleGraph, starts: string[], loaded: Set<string>): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id) || loaded.has(id)) return
    seen.add(id)
    graph.imports(id).forEach(visit)
  }
  starts.forEach(visit)
  return seen
}

/**
 * The chunk each module of a launch screen goes to. A screen's own modules and static imports that
 * a launch does not load at once (`atLaunch`) come in a few chunks instead of one for every part,
 * component and helper: each request of a launch costs a round trip on a slow connection. A module
 * that the screens loaded beside every screen need goes with them; one of the later services (`later`)
 * to a chunk of their own, which a launch screen fetches only once it is shown; one that both launch
 * screens need goes to a chunk they share; the rest to the screen's own. What the elements of every
 * launch screen's first frame (`firstFrame`) import counts as needed by both screens, so that those
 * elements never load a screen's own chunk. Every module a grouped one imports is
 * loaded at launch or in a group before it, so the groups import each other in one direction.
 */
export function launchGroups(graph: ModuleGraph, atLaunch: Set<string>, screens: string[], alongside: string[], later: string[] = [], firstFrame: string[] = []): Map<string, string> {
  const byEnd = (ends: string[]) => ends.flatMap((end) => graph.ids.filter((id) => id.endsWith(end)))
  const groups = new Map<string, string>()
  for (const id of staticClosure(graph, byEnd(alongside), atLaunch)) groups.set(id, 'alongside')
  for (const id of staticClosure(graph, byEnd(later), atLaunch)) if (!groups.has(id)) groups.set(id, 'later-services')
  // What the first frame's elements import is needed by every launch screen; the elements stay chunks of their own.
  const elements = new Set(byEnd(firstFrame))
  const elementImports = [...elements].flatMap((id) => graph.imports(id))
  const reach = new Map<string, string[]>()
  for (const screen of byEnd(screens)) {
    const name = screen.replace(/^.*\/(.*)\.vue$/, '$1')
    for (const id of staticClosure(graph, [screen, ...elementImports], new Set([...atLaunch, ...elements]))) if (!groups.has(id)) reach.set(id, [...(reach.get(id) ?? []), name])
  }
  for (const [id, names] of reach) groups.set(id, names.length === 1 ? names[0] : 'launch-screens')
  return groups
}

const PLAIN = 'TILLBAY_PLAIN_CHUNKS'

/** The engine's hint that the script's functions are all called as it loads; it counts on the first line only. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad'

/**
 * Every function of a chunk a launch runs is compiled as the chunk streams in, off the main thread,
 * instead of each on the main thread when it is first called.
 */
function hintCompileAll(chunk: OutputChunk): void {
  chunk.code = `${COMPILE_ALL_ON_LOAD}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
}

/**
 * The modules every launch loads at once, as the bundler splits the app on its own: the page's first
 * chunk and the chunks the page names beside it. Only the bundler knows which imports load code (an
 * unused import of a module without side effects loads nothing), so they are learnt from a build of
 * the app without groups, written nowhere.
 */
async function modulesLoadedAtLaunch(configFile: string): Promise<{ firstChunk: Set<string>; atLaunch: Set<string> }> {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'tillbay-chunks-'))
  process.env[PLAIN] = '1'
  try {
    const result = (await build({ configFile, logLevel: 'silent', build: { outDir, write: false, minify: false, sourcemap: false } })) as RolldownOutput | RolldownOutput[]
    const output = (Array.isArray(result) ? result : [result]).flatMap((each) => each.output)
    const chunks = new Map(output.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])))
    const page = output.find((file) => file.type === 'asset' && file.fileName === 'index.html')
    const named = [...String(page?.type === 'asset' ? page.source : '').matchAll(/<(?:script|link)[^>]*(?:src|href)="\.\/([^"]+\.js)"/g)].map((match) => match[1])
    if (named.length === 0) throw new Error('The page’s first chunk was not found')
    const closure = (files: string[]) => {
      const modules = new Set<string>()
      const seen = new Set<string>()
      const visit = (chunk: OutputChunk | undefined) => {
        if (!chunk || seen.has(chunk.fileName)) return
        seen.add(chunk.fileName)
        chunk.moduleIds.forEach((id) => modules.add(id))
        chunk.imports.forEach((file) => visit(chunks.get(file)))
      }
      files.forEach((file) => visit(chunks.get(file)))
      return modules
    }
    // The page's module script is its first chunk; the rest it names are fetched beside it.
    return { firstChunk: closure(named.slice(0, 1)), atLaunch: closure(named) }
  } finally {
    delete process.env[PLAIN]
    rmSync(outDir, { recursive: true, force: true })
  }
}

/**
 * Groups the launch screens' modules into a few chunks (see `launchGroups`), and keeps the modules of
 * the page's first chunk together in one, as the bundler has them without groups.
 */
export function launchChunks(): Plugin {
  let configFile = ''
  let root = ''
  let loaded = { firstChunk: new Set<string>(), atLaunch: new Set<string>() }
  let graph: ModuleGraph = { ids: [], imports: () => [] }
  return {
    name: 'tillbay:launch-chunks',
    apply: (_config, { command }) => command === 'build' && !process.env[PLAIN],
    configResolved(config) {
      configFile = config.configFile ?? ''
      root = config.root
    },
    async buildEnd() {
      const imports = new Map([...this.getModuleIds()].map((id) => [id, this.getModuleInfo(id)?.importedIds ?? []]))
      graph = { ids: [...imports.keys()], imports: (id) => imports.get(id) ?? [] }
      loaded = await modulesLoadedAtLaunch(configFile)
    },
    outputOptions(options) {
      let groups: Map<string, string> | undefined
      const firstChunk = { debugName: 'first chunk', name: (id: string) => (loaded.firstChunk.has(id) || id.includes('rolldown/runtime') ? 'main' : null), priority: 1, includeDependenciesRecursively: false }
      const launch = {
        debugName: 'launch screens',
        name: (id: string) => (groups ??= launchGroups(graph, loaded.atLaunch, launchScreens(), ALONGSIDE, LATER, FIRST_FRAME_ELEMENTS)).get(id) ?? null,
        includeDependenciesRecursively: false,
      }
      return { ...options, codeSplitting: { groups: [firstChunk, launch] } }
    },
    // The manifest names a chunk by the module it was made for; a screen in a group is named too, by
    // the group's chunk, so that what reads the manifest finds every screen.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const launchModules = new Set([...loaded.atLaunch, ...launchGroups(graph, loaded.atLaunch, launchScreens(), ALONGSIDE, LATER, FIRST_FRAME_ELEMENTS).keys()])
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => launchModules.has(id))) hintCompileAll(chunk)
        const asset = bundle['.vite/manifest.json']
        if (asset?.type !== 'asset') return
        const manifest = JSON.parse(String(asset.source)) as Record<string, { file: string; src?: string; isDynamicEntry?: boolean }>
        const byFile = new Map(Object.values(manifest).map((entry) => [entry.file, entry]))
        for (const chunk of Object.values(bundle)) {
          const own = chunk.type === 'chunk' && !chunk.facadeModuleId ? byFile.get(chunk.fileName) : undefined
          if (chunk.type !== 'chunk' || !own) continue
          for (const id of chunk.moduleIds) {
            const src = relative(root, id)
            if (!id.startsWith(root) || manifest[src] || !this.getModuleInfo(id)?.dynamicImporters.length) continue
            manifest[src] = { ...own, src, isDynamicEntry: true }
          }
        }
        asset.source = JSON.stringify(manifest, undefined, 2)
      },
    },
  }
}
