import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Unit tests run in China time, as the app's users do.
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // Fakes for every platform service and fresh singletons before each test.
    setupFiles: ['src/testing/setup.ts'],
    // A busy CI machine transforms the first import of a component slowly.
    testTimeout: 15_000,
    // Vant's components import their CSS; let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
}))
