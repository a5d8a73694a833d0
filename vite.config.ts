import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'

const root = fileURLToPath(new URL('.', import.meta.url))
const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version

/** Replaces each `__LOG_TAG__` with "at <path under src>:<line>" of the place that names it. */
function logTags(): Plugin {
  return {
    name: 'log-tags',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.startsWith(srcDir) || !code.includes('__LOG_TAG__')) return null
      const path = relative(srcDir, file).split('\\').join('/')
      const lines = code.split('\n')
      return {
        code: lines
          .map((line, i) => line.replaceAll('__LOG_TAG__', JSON.stringify(`at ${path}:${i + 1}`)))
          .join('\n'),
        map: null,
      }
    },
  }
}

/** `30rpx` in a style sheet becomes a share of the app's width (750 rpx = the width). */
const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

export default defineConfig({
  root,
  plugins: [logTags(), vue()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpxUnits] } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'mock-server/**/*.test.ts'],
    restoreMocks: true,
  },
})
