import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'contract/**/*.test.ts', 'shop/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'node',
      // Several shop tests seed a whole catalogue and some load screen chunks: on a busy machine 5 s is short.
      testTimeout: 20_000,
    },
  }),
)
