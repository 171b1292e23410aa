import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { routeTable, type RouteDef } from '../src/navigation/routeTable.ts'
import { ALONGSIDE, FIRST_FRAME_ELEMENTS } from './launchChunks.ts'

/**
 * What a launch screen's first frame asks for itself once it is built: the elements registered on
 * first render (the header's back button, the icons) and the widgets that come on their own. Hinted
 * with the screen, they are not found a round trip later. By template; `*` for every launch screen.
 */
const FIRST_FRAME: Record<string, string[]> = {
  '*': FIRST_FRAME_ELEMENTS,
  'templates/product': ['/src/ui/widgets/QuantityStepper.vue'],
}

/** The hash of a launch on the route: "app.product" with "/product/:product_id" is "#/app/product/…". */
export function launchPattern(def: RouteDef): string {
  const parent = def.name.includes('.') ? `/${def.name.split('.')[0]}` : ''
  const path = `${parent}${def.url}`.replace(/:\w+/g, '[^/]*')
  return `^#${path}$`
}

const chunks = (bundle: OutputBundle) => Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')

/** The files a chunk needs before it runs (its own, its static imports' and their styles), less those already loaded. */
function closure(bundle: OutputBundle, start: OutputChunk, loaded: Set<string>): string[] {
  const files = new Set<string>()
  const visit = (file: string) => {
    const chunk = bundle[file]
    if (loaded.has(file) || files.has(file) || chunk?.type !== 'chunk') return
    files.add(file)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    chunk.imports.forEach(visit)
  }
  visit(start.fileName)
  return [...files]
}

/**
 * A launch straight onto a listing or a product page (a shared link) fetches that screen's code
 * beside the app's first chunk, instead of after it: a script in the page's head hints the browser
 * at the chunks of the screen the location names. Only the routes whose request starts with the
 * launch (`sends`) get hints; every other launch hints nothing.
 */
export function launchPreloads(): Plugin {
  return {
    name: 'tillbay:launch-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry || !html.includes('id="splash"')) return undefined
        const loaded = new Set(closure(bundle, entry, new Set()))
        // A module's chunk may hold other modules beside it (build/launchChunks.ts).
        const chunkOf = (source: string) => chunks(bundle).find((chunk) => chunk.moduleIds.some((id) => id.endsWith(source)))
        const alongside = ALONGSIDE.map(chunkOf).filter((chunk) => chunk !== undefined)
        const hints: Record<string, string[]> = {}
        for (const def of routeTable) {
          const screen = def.sends && chunkOf(`/src/${def.template ?? ''}.vue`)
          if (!screen) continue
          const firstFrame = [...FIRST_FRAME['*'], ...(FIRST_FRAME[def.template ?? ''] ?? [])].map(chunkOf).filter((chunk) => chunk !== undefined)
          hints[launchPattern(def)] = [...new Set([screen, ...alongside, ...firstFrame].flatMap((chunk) => closure(bundle, chunk, loaded)))]
        }
        // At the head's end, so after the page's style sheet, whose arrival the script waits for
        // (ahead of it, a listing's launch painted later, a product page's sooner). Requested as the
        // app's own imports request them (crossorigin), so that the browser uses what it fetched.
        const code = `(function(){var hints=${JSON.stringify(hints)};for(var pattern in hints)if(new RegExp(pattern).test(location.hash))hints[pattern].forEach(function(file){var link=document.createElement('link');var css=/\\.css$/.test(file);link.rel=css?'preload':'modulepreload';if(css)link.as='style';link.crossOrigin='';link.href='./'+file;document.head.appendChild(link)})})()`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}
