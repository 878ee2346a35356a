import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Vant components are resolved on demand so that only the ones a page uses ship with it.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // Pictures stay files: the asset index names every picture, and inlined ones would all ride in the start-up code.
  build: { outDir: process.env.HC_OUT_DIR ?? 'dist', target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
})
