import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { isReleaseBuild, rootProblems } from './src/util/NetworkRoots'

// A release build refuses server roots that are missing or not https (.env.production names them).
function releaseRoots(): Plugin {
  return {
    name: 'hc-release-roots',
    configResolved({ command, mode, env }) {
      const development = command === 'serve' || mode === 'development' || !!process.env.VITEST
      const problems = rootProblems(env, isReleaseBuild(development, env.VITE_DEMO_MODE))
      if (problems.length) throw new Error(`release build refused: ${problems.join('; ')} (set them in .env.production.local or the environment)`)
    },
  }
}

// Vant components are resolved on demand so that only the ones a page uses ship with it.
export default defineConfig({
  base: './',
  plugins: [releaseRoots(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // Pictures stay files: the asset index names every picture, and inlined ones would all ride in the start-up code.
  build: { outDir: process.env.HC_OUT_DIR ?? 'dist', target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
})
