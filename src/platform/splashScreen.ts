import type { SplashScreen } from './types'

const plugin = () => import('@capacitor/splash-screen').then((m) => m.SplashScreen)

export function nativeSplashScreen(): SplashScreen {
  return {
    show: () => void plugin().then((s) => s.show()).catch(() => {}),
    hide: () => void plugin().then((s) => s.hide()).catch(() => {}),
  }
}

type SplashDocument = { getElementById(id: string): { style: { display: string } } | null }

/** In a browser the splash is the page's own block with id "splash". */
export function webSplashScreen(doc: SplashDocument | undefined = globalThis.document): SplashScreen {
  const toggle = (shown: boolean) => {
    const block = doc?.getElementById('splash')
    if (block) block.style.display = shown ? '' : 'none'
  }
  return { show: () => toggle(true), hide: () => toggle(false) }
}
