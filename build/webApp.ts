import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/**
 * The installable web build: its manifest, and a service worker that keeps the app's own files so
 * a second start needs no code from the network and an offline start reaches the app's "No Network"
 * state. The shop's answers (`index.php`) and pictures are never kept: they are not among the
 * build's files, and nothing else is cached. A new worker waits for the next start to take over.
 */
export function installableWebApp(name: string) {
  return [VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['logo.svg', 'img/*.svg', 'icons/*.png'],
    manifest: {
      name,
      short_name: name,
      description: name,
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#36679b',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      // Only the app's own page opens from the cache; the shop's pages (payment, index.php) never do.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/\/(index\.html)?$/],
      navigateFallbackDenylist: [/\/index\.php/],
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  }), manifestLinkedLater()]
}

/**
 * The page's head does not link the manifest: the browser would fetch it and its icon beside the
 * first screen's code and pictures. The app links it once its first screen is shown (src/app/webApp.ts).
 */
function manifestLinkedLater(): Plugin {
  return {
    name: 'tillbay:manifest-linked-later',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, '') },
  }
}
