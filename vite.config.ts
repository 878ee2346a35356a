import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { isReleaseBuild, rootProblems } from './src/util/NetworkRoots.ts'

// Every component style entry Vant ships ("vant/es/<name>/style/index").
function vantStyleEntries(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  return readdirSync(dir).filter((name) => existsSync(`${dir}${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`)
}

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

// The installed version a browser reports: the package's own.
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version

// Vant components are resolved on demand so that only the ones a page uses ship with it.
export default defineConfig({
  base: './',
  plugins: [releaseRoots(), vue(), Components({ resolvers: [VantResolver()], dts: false }), serviceSetPlugin()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // The resolver adds Vant's style entries while pages are served, after the dev server's first scan;
  // bundled up front, they never make it reload the app on a first visit.
  optimizeDeps: { include: ['vant', 'vant/es', ...vantStyleEntries()] },
  // Pictures stay files: the asset index names every picture, and inlined ones would all ride in the start-up code.
  build: { outDir: process.env.HC_OUT_DIR ?? 'dist', target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
})
