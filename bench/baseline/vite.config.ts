import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { ionicComponentChunks, ionicSideEffects } from '../../build/ionic.ts'

// Built the way the app is, so the baseline is the floor of what Ionic itself costs.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), ionicComponentChunks()],
  build: {
    outDir: process.env.APP_OUT_DIR || fileURLToPath(new URL('../../dist-bench-baseline', import.meta.url)),
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: { treeshake: { moduleSideEffects: ionicSideEffects } },
  },
})
