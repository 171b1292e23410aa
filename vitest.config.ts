import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'contract/**/*.test.ts', 'shop/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'node',
    },
  }),
)
