import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Ionic's component packages do not declare themselves free of side effects, so every component
 * they hold would be kept. Their modules only define classes and export them; registering a
 * component is an explicit call, so a module none of whose exports is used can be dropped.
 */
export const ionicSideEffects = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
  { test: /[\\/]node_modules[\\/]ionicons[\\/]components[\\/]/, sideEffects: false },
]

const require = createRequire(import.meta.url)
const VUE_ENTRY = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
const COMPONENT = 'virtual:ionic-vue/'
const ICON = 'virtual:ionicon/'

interface Proxy {
  tag: string
  elementModule: string
  /** The arguments after the element's definer, as Ionic wrote them. */
  rest: string
}

interface Controller {
  elementModule: string
  coreName: string
  delegate: boolean
}

interface IonicVueSource {
  proxies: Map<string, Proxy>
  controllers: Map<string, Controller>
}

function readIonicVue(): IonicVueSource {
  const source = readFileSync(require.resolve('@ionic/vue'), 'utf8')
  const definers = new Map<string, string>()
  for (const [, local, path] of source.matchAll(/import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '([^']+)';/g)) {
    definers.set(local ?? 'defineCustomElement', path)
  }
  const proxies = new Map<string, Proxy>()
  const proxyPattern = /const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\('([\w-]+)', (defineCustomElement(?:\$\w+)?)([^;]*)\);/g
  for (const [, name, tag, definer, rest] of source.matchAll(proxyPattern)) {
    const elementModule = definers.get(definer)
    if (elementModule) proxies.set(name, { tag, elementModule, rest })
  }
  const controllers = new Map<string, Controller>()
  const controllerPattern = /const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement\$\w+), (\w+Controller)\$1(, true)?\);/g
  for (const [, name, definer, coreName, delegate] of source.matchAll(controllerPattern)) {
    const elementModule = definers.get(definer)
    if (elementModule) controllers.set(name, { elementModule, coreName, delegate: Boolean(delegate) })
  }
  // A release that reshapes its proxies must fail the build, not quietly bring every component back.
  if (proxies.size < 40 || controllers.size < 5) throw new Error('@ionic/vue: its component proxies were not recognised')
  return { proxies, controllers }
}

function readIcons(): Map<string, string> {
  // The package exports the icons' module only for import, which createRequire cannot resolve.
  const source = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8')
  const icons = new Map<string, string>()
  for (const [, name, value] of source.matchAll(/^export const (\w+) = ("[^"\\]*");?$/gm)) icons.set(name, value)
  if (icons.size < 100) throw new Error('ionicons/icons: its icons were not recognised')
  return icons
}

function proxyModule(name: string, proxy: Proxy): string {
  return [
    `import { __defineContainer } from '@ionic/vue'`,
    `import { defineCustomElement } from '${proxy.elementModule}'`,
    `export const ${name} = /*@__PURE__*/ __defineContainer('${proxy.tag}', defineCustomElement${proxy.rest})`,
  ].join('\n')
}

// The overlay's element is fetched on the first create, not at start.
function controllerModule(name: string, controller: Controller): string {
  const delegate = controller.delegate ? ', /*@__PURE__*/ __VueDelegate()' : ''
  return [
    `import { ${controller.coreName} as core } from '@ionic/core/components'`,
    controller.delegate ? `import { __VueDelegate } from '@ionic/vue'` : '',
    `function lazy(controller, load, delegate) {`,
    `  const create = controller.create.bind(controller)`,
    `  controller.create = (options) => load().then((element) => {`,
    `    element.defineCustomElement()`,
    `    return create(delegate ? { ...options, delegate } : options)`,
    `  })`,
    `  return controller`,
    `}`,
    `export const ${name} = /*@__PURE__*/ lazy(core, () => import('${controller.elementModule}')${delegate})`,
  ].join('\n')
}

// Elements that @ionic/vue's own wrappers register, which the first screen shows only sometimes:
// they are registered when first rendered, from a chunk of their own.
const LATER_ELEMENTS = ['ion-back-button']

function registerLater(code: string, tags: string[]): string {
  for (const tag of tags) {
    const statement = new RegExp(`import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '([^']*/${tag}\\.js)';`)
    const match = statement.exec(code)
    if (!match) throw new Error(`@ionic/vue: the registration of ${tag} was not recognised`)
    // Offline the element's code may not come; it is asked for again at its next use.
    code = code.replace(
      match[0],
      `const ${match[1]} = () => void import('${match[2]}').then((element) => element.defineCustomElement(), () => undefined);`,
    )
  }
  return code
}

// The shell's elements fetch their helpers (tap feedback, focus rings, the keyboard, gestures) when
// first idle, by which time the connection may be gone. Each is asked for at once instead, and one
// that could not be fetched is asked for again whenever the connection comes back.
const SHELL_ELEMENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-app|ion-menu|ion-router-outlet)\.js$/
const RELATIVE_IMPORT = /import\(\s*(["'])(\.\/[^"']+)\1\s*\)/g
const WHEN_ONLINE =
  "const __whenOnline = (load) => load().catch(() => new Promise((resolve) => addEventListener('online', () => resolve(__whenOnline(load)), { once: true })));"

/** The helpers of the shell's elements, by the file name Ionic gives them ("p-Dx1.js"). */
export const shellHelpers = (code: string): string[] => [...new Set([...code.matchAll(RELATIVE_IMPORT)].map((match) => match[2].slice(2)))]

export function fetchHelpersEarly(code: string): string {
  const paths = [...new Set([...code.matchAll(RELATIVE_IMPORT)].map((match) => match[2]))]
  if (paths.length === 0) return code
  const early = paths.map((path, index) => `const __early${index} = __whenOnline(() => import(${JSON.stringify(path)}));`)
  const body = code.replace(RELATIVE_IMPORT, (_all: string, _quote: string, path: string) => `__early${paths.indexOf(path)}`)
  return `${WHEN_ONLINE} ${early.join(' ')}\n${body}`
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])(@ionic\/vue|ionicons\/icons)\2;?/g

/**
 * Every Ionic component, overlay controller and icon the app imports becomes a module of its own,
 * so it lands in the chunk of the screen that uses it instead of in the one module of @ionic/vue
 * (or of the icons) that the first screen loads. `laterElements` names more elements that
 * @ionic/vue's own wrappers register, to be registered when first rendered.
 */
export function ionicComponentChunks(options: { laterElements?: string[] } = {}): Plugin[] {
  const laterElements = [...LATER_ELEMENTS, ...(options.laterElements ?? [])]
  let ionic: IonicVueSource | undefined
  let iconTable: Map<string, string> | undefined
  const vue = () => (ionic ??= readIonicVue())
  const icons = () => (iconTable ??= readIcons())
  const prefixOf = (from: string, name: string): string | null => {
    if (from === 'ionicons/icons') return icons().has(name) ? ICON : null
    return vue().proxies.has(name) || vue().controllers.has(name) ? COMPONENT : null
  }

  const iconElement: Plugin = {
    name: 'tillbay:ionic-icon-element',
    apply: 'build',
    enforce: 'pre',
    // @ionic/core holds the same icon element built on its own runtime; ionicons' build of it would
    // bring a second copy of that runtime for the one element.
    resolveId(id, importer) {
      return id === 'ionicons/components/ion-icon.js' ? this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true }) : null
    },
  }
  const chunks: Plugin = {
    name: 'tillbay:ionic-component-chunks',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(COMPONENT) || id.startsWith(ICON) ? `\0${id}` : null
    },
    load(id) {
      if (id.startsWith(`\0${ICON}`)) {
        const name = id.slice(ICON.length + 1)
        const icon = icons().get(name)
        return icon ? `export const ${name} = ${icon}` : null
      }
      if (!id.startsWith(`\0${COMPONENT}`)) return null
      const name = id.slice(COMPONENT.length + 1)
      const proxy = vue().proxies.get(name)
      if (proxy) return proxyModule(name, proxy)
      const controller = vue().controllers.get(name)
      return controller ? controllerModule(name, controller) : null
    },
    transform(code, id) {
      if (VUE_ENTRY.test(id)) {
        return `${registerLater(code, laterElements)}\nexport { defineContainer as __defineContainer, VueDelegate as __VueDelegate };\n`
      }
      if (SHELL_ELEMENTS.test(id)) return { code: fetchHelpersEarly(code), map: null }
      if (/[\\/]node_modules[\\/]/.test(id) || id.startsWith('\0')) return null
      if (!code.includes('@ionic/vue') && !code.includes('ionicons/icons')) return null
      let changed = false
      const result = code.replace(IMPORT, (statement: string, list: string, quote: string, from: string) => {
        const kept: string[] = []
        const split: string[] = []
        for (const specifier of list.split(',').map((part) => part.trim()).filter(Boolean)) {
          const [imported, local = imported] = specifier.split(/\s+as\s+/)
          const prefix = prefixOf(from, imported)
          if (prefix) split.push(`import { ${imported} as ${local} } from ${quote}${prefix}${imported}${quote};`)
          else kept.push(specifier)
        }
        if (split.length === 0) return statement
        changed = true
        // One line, so the lines after it keep their numbers.
        return [kept.length ? `import { ${kept.join(', ')} } from ${quote}${from}${quote};` : '', ...split].join(' ')
      })
      return changed ? { code: result, map: null } : null
    },
  }
  // The page names the shell's helpers, so that they come with the entry instead of after it has run.
  const helpers = new Set<string>()
  const helperHints: Plugin = {
    name: 'tillbay:ionic-shell-helper-hints',
    apply: 'build',
    transform(code, id) {
      if (SHELL_ELEMENTS.test(id)) for (const file of shellHelpers(code)) helpers.add(file)
      return null
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.filename.endsWith('index.html')) return []
        const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === 'chunk')
        const isHelper = (moduleId: string | null) => {
          const match = moduleId && /[\\/]@ionic[\\/]core[\\/]components[\\/]([^\\/]+)$/.exec(moduleId)
          return Boolean(match && helpers.has(match[1]))
        }
        return chunks
          .filter((chunk) => chunk.isDynamicEntry && isHelper(chunk.facadeModuleId))
          .map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' as const }))
      },
    },
  }
  return [iconElement, chunks, helperHints]
}
