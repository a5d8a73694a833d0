import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { PAGES } from './src/config/pages.ts'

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

/** The page the app opens on; it goes with the main chunk (see src/app/entryPage.ts). */
const entryPageSource = join(srcDir, 'pages/transtion_tavimero.vue')

/**
 * Preloads from index.html the pictures the entry page shows, so they arrive with the main
 * chunk instead of one round trip after it has drawn the page.
 */
function entryPagePreloads(): Plugin {
  return {
    name: 'entry-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const main = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (main?.type !== 'chunk' || !main.moduleIds.includes(entryPageSource)) {
          throw new Error(`the entry page ${entryPageSource} is not in the main chunk`)
        }
        const pictures = new Set(readFileSync(entryPageSource, 'utf8').match(/\/static\/[\w./-]+\.(?:png|jpe?g|webp|svg)/g) ?? [])
        return [...pictures].map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href }, injectTo: 'head' as const }))
      },
    },
  }
}

/**
 * Marks the main chunk for eager compiling: Chromium then compiles all of it on the thread that
 * parses it while it downloads, instead of each function on the main thread when first called,
 * and nearly every function in it runs before the first page is drawn. The mark must be the
 * file's first line, so it goes in after the build's own additions.
 */
function compileMainChunkEagerly(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-main-chunk-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = mark + chunk.code
          // The source map moves down the one line.
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset') {
            const parsed = JSON.parse(map.source.toString()) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
          }
        }
      },
    },
  }
}

/** What the main chunk fetches once the first page is drawn: the App's start-up and every other page. */
const startUpSource = join(srcDir, 'app/App.ts')

/**
 * A reload on any page but the entry page needs the other pages before it can draw anything, so
 * there index.html fetches the start-up chunk beside the main chunk instead of after it.
 */
function startUpPreloadOnReload(): Plugin {
  return {
    name: 'start-up-preload-on-reload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const main = chunks.find((c) => c.isEntry)
        const startUp = chunks.find((c) => c.facadeModuleId === startUpSource)
        if (!main || !startUp) throw new Error(`the start-up module ${startUpSource} has no chunk of its own`)
        const files = [startUp.fileName, ...startUp.imports.filter((f) => f !== main.fileName)].map((f) => '/' + f)
        const entry = JSON.stringify('#/' + PAGES.splash)
        const script =
          `{const a=location.hash;if(a.length>2&&a.split("?")[0]!==${entry})for(const f of ${JSON.stringify(files)})` +
          `document.head.appendChild(Object.assign(document.createElement("link"),{rel:"modulepreload",href:f}))}`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}

/** Writes a brotli and a gzip twin beside each text file of the build, for the server to send as they are. */
export function precompress(): Plugin {
  let outDir = ''
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of walk(outDir).filter((f) => /\.(?:js|mjs|css|html|svg|json|txt)$/.test(f))) {
        const body = readFileSync(file)
        const twins: [string, Buffer][] = [
          ['.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: statSync(file).size } })],
          ['.gz', gzipSync(body, { level: 9 })],
        ]
        // A twin no smaller than the file is left out; the server then sends the file itself.
        for (const [ext, packed] of twins) if (packed.length < body.length) writeFileSync(file + ext, packed)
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
  plugins: [
    logTags(),
    // Pictures under /static/ stay plain addresses: as imports each would become a chunk of its own.
    // No page is written with the options API, so its part of Vue stays out of the main chunk.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    entryPagePreloads(),
    startUpPreloadOnReload(),
    compileMainChunkEagerly(),
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpxUnits] } },
  // Every browser the app supports preloads modules itself: the main chunk carries no polyfill for it.
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
  },
})
