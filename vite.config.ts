import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { shopConfig } from './shop.config.ts'

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SHOP_CONFIG__: JSON.stringify(shopConfig) },
  build: {
    outDir: process.env.APP_OUT_DIR || 'dist',
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        error: fileURLToPath(new URL('./error.html', import.meta.url)),
      },
    },
  },
  server: { port: 5173 },
})
