import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The platform services are chosen when the app is built: the demo build (and the unit tests) get the
// fakes, every other build the device implementations, so no build carries both.
function serviceSetPlugin(): Plugin {
  let file = ''
  return {
    name: 'hc-service-set',
    configResolved(config) {
      const demo = config.mode === 'test' || config.env.VITE_DEMO_MODE === 'true'
      file = fileURLToPath(new URL(`./src/platform/sets/${demo ? 'Demo' : 'Device'}ServiceSet.ts`, import.meta.url))
    },
    resolveId(id) {
      return id === 'virtual:hc-service-set' ? file : null
    },
  }
}

// Vant components are resolved on demand so that only the ones a page uses ship with it.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), serviceSetPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // Pictures stay files: the asset index names every picture, and inlined ones would all ride in the start-up code.
  build: { outDir: process.env.HC_OUT_DIR ?? 'dist', target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
})
