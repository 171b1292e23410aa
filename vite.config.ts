import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { compressedSiblings } from './build/compressedSiblings.ts'
import { decorativeIcons } from './build/decorativeIcons.ts'
import { ionicComponentChunks, ionicSideEffects } from './build/ionic.ts'
import { installableWebApp } from './build/webApp.ts'
import { launchChunks } from './build/launchChunks.ts'
import { launchPreloads } from './build/launchPreloads.ts'
import { launchRequest } from './build/launchRequest.ts'
import { shopConfig, socialIds } from './shop.config.ts'

// The first screen draws its icons in place (src/ui/widgets/FirstScreenIcon.vue); the icon element
// comes with the first screen that renders Ionic's icon component.
const laterElements = ['ion-icon']

export default defineConfig({
  base: './',
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [decorativeIcons] } } }), ionicComponentChunks({ laterElements }), installableWebApp(shopConfig.APP_NAME), launchChunks(), launchPreloads(), launchRequest(shopConfig.DOMAIN, shopConfig.FORCE_LOGIN), compressedSiblings()],
  resolve: {
    alias: {
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  // The build's stamp tells a start on a new version of the web build from one on the same version.
  define: { __SHOP_CONFIG__: JSON.stringify(shopConfig), __SOCIAL_IDS__: JSON.stringify(socialIds), __APP_BUILD__: JSON.stringify(Date.now().toString(36)) },
  build: {
    outDir: process.env.APP_OUT_DIR || 'dist',
    // The payload budget and the bench read which chunks the first screen needs from it.
    manifest: true,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        error: fileURLToPath(new URL('./error.html', import.meta.url)),
      },
      treeshake: { moduleSideEffects: ionicSideEffects },
      onLog(level, log, handler) {
        // The sheet registry may name any template, those of the first screen too, which are in the
        // first chunk on purpose.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('sheetRegistry')) return
        handler(level, log)
      },
    },
  },
  server: { port: 5173 },
})
