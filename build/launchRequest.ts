import type { Plugin } from 'vite'
import { COMMON_HEADERS } from '../src/api/commonHeaders.ts'
import { EARLY_REQUEST_KEY } from '../src/api/earlyRequestKey.ts'
import { MAX_SENT_VALUE_LENGTH } from '../src/api/sendableValues.ts'
import { routeTable, type RouteDef } from '../src/navigation/routeTable.ts'

/**
 * A parameter's value that the router gives and the app's client sends as it stands (neither
 * decoding nor encoding changes it); a launch on any other value waits for the app's own request.
 */
const PLAIN_VALUE = '([A-Za-z0-9_-]+)'

/** The hash of a launch on the route with its parameters captured, and where the app's request puts each one. */
export function launchCapture(def: RouteDef): { pattern: string; serverRoute: string; groups: [name: string, group: number][] } | undefined {
  if (!def.loads || !def.sends) return undefined
  const inUrl = [...def.url.matchAll(/:(\w+)/g)].map((match) => match[1])
  if (!def.sends.every((name) => inUrl.includes(name))) return undefined
  const parent = def.name.includes('.') ? `/${def.name.split('.')[0]}` : ''
  return {
    pattern: `^#${parent}${def.url.replace(/:\w+/g, PLAIN_VALUE)}$`,
    serverRoute: def.loads,
    groups: def.sends.map((name) => [name, inUrl.indexOf(name) + 1]),
  }
}

/**
 * The page's script that asks for a launch screen's answer at once, before the app's code has come,
 * as the app's client would ask for it: the same address, the common headers and the stored session
 * cookie when it is one the client sends. The app takes the answer instead of asking again when its
 * own request is the same (src/api/earlyAnswer.ts).
 */
export function launchRequestScript(domain: string, defs: readonly RouteDef[] = routeTable): string {
  const launches = defs.map(launchCapture).filter((capture) => capture !== undefined)
  // The same test as isSendableToken (src/api/sendableValues.ts).
  const sendable = `cookie.length<=${MAX_SENT_VALUE_LENGTH}&&/^[\\x21-\\x7e](?:[\\x20-\\x7e]*[\\x21-\\x7e])?$/.test(cookie)`
  return `(function(){try{var launches=${JSON.stringify(launches)};for(var i=0;i<launches.length;i++){var match=new RegExp(launches[i].pattern).exec(location.hash);if(!match)continue;var url=${JSON.stringify(domain)}+'/index.php?route='+launches[i].serverRoute+launches[i].groups.map(function(group){return '&'+group[0]+'='+match[group[1]]}).join('');var headers=${JSON.stringify(COMMON_HEADERS)};var cookie=localStorage.getItem('cookie');if(cookie&&cookie!=='undefined'&&cookie!=='null'&&${sendable})headers['X-Cookie']=cookie;window.${EARLY_REQUEST_KEY}={url:url,headers:headers,answer:fetch(url,{method:'GET',headers:headers}).then(function(response){return response.text().then(function(text){return{status:response.status,text:text}},function(){return{status:response.status,text:''}})},function(){return{status:0,text:''}})};return}}catch(unreadable){}})()`
}

/**
 * Puts the early launch request in the page's head, after its Content-Security-Policy and before its
 * style sheets, which a script would wait for. A shop that shows the sign-in first sends none.
 */
export function launchRequest(domain: string, forceLogin: boolean): Plugin {
  return {
    name: 'tillbay:launch-request',
    apply: 'build',
    transformIndexHtml(html) {
      if (forceLogin || !html.includes('id="splash"')) return undefined
      if (!html.includes('</title>')) throw new Error('The page has no title to put the launch request after')
      return html.replace('</title>', `</title>\n    <script>${launchRequestScript(domain)}</script>`)
    },
  }
}
