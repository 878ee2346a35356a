/*
 * Builds the Vue app in ./bare into dist-bench-bare, outside that root, so emptying it must be
 * requested.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: './',
  plugins: [vue()],
  build: { outDir: fileURLToPath(new URL('../dist-bench-bare', import.meta.url)), emptyOutDir: true, target: 'es2020' },
})
