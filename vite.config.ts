/// <reference types="vitest/config" />
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/postcssRpx.ts'
import { vantSharedIcons } from './scripts/vantSharedIcons.ts'

const apiTarget = `http://127.0.0.1:${process.env.API_PORT ?? '8787'}`

// The web host's pages live under /web/ in the same build: both the dev server and
// `vite preview` must answer index.html there instead of a 404.
function webHostFallback(): VitePlugin {
  const rewrite = (req: { url?: string }) => {
    if (req.url && /^\/web(\/|$|\?)/.test(req.url) && !/\.[a-z0-9]+(\?|$)/i.test(req.url)) {
      req.url = '/index.html'
    }
  }
  return {
    name: 'web-host-fallback',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        rewrite(req)
        if (req.url === '/index.html' && (req.originalUrl ?? '').startsWith('/web')) {
          res.setHeader('Referrer-Policy', 'no-referrer')
        }
        next()
      })
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (/^\/web(\/|$|\?)/.test(req.url ?? '')) res.setHeader('Referrer-Policy', 'no-referrer')
        rewrite(req)
        next()
      })
    },
  }
}

// Vant's icon CSS inlines its font; serve our copy whose font is a separate file that the
// browser fetches only when an icon is drawn (scripts/extractVantIcon.ts writes both).
function vantIconFont(): VitePlugin {
  const copy = fileURLToPath(new URL('./src/kit/vantIcon.css', import.meta.url))
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('/vant/')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved?.id.endsWith('/vant/es/icon/index.css') ? copy : null
    },
  }
}

export default defineConfig({
  plugins: [vue(), webHostFallback(), vantIconFont(), vantSharedIcons()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Every component is written with setup (Vant's too): Vue's options API is dead weight
  // in the entry chunk.
  define: { __VUE_OPTIONS_API__: 'false' },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    host: '127.0.0.1',
    proxy: {
      '/allApi': { target: apiTarget, changeOrigin: true },
      '/ws': { target: apiTarget, ws: true, changeOrigin: true },
      '/oss': { target: apiTarget, changeOrigin: true },
      '/__dev': { target: apiTarget, changeOrigin: true },
      // The web video editor is a page of the web host, which the local server stands in for.
      '/web/ffmpeg': { target: apiTarget, changeOrigin: true },
    },
  },
  preview: {
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    host: '127.0.0.1',
  },
  // OUT_DIR lets several builds (and the servers that preview them) live side by side.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // The bundled pictures are all listed by one module (staticAsset): inlined, each of them
    // would ride in that module whether or not a screen draws it. Only the tab icons and
    // other tiny pictures stay inline.
    assetsInlineLimit: 1024,
    outDir: process.env.OUT_DIR ?? 'dist',
    manifest: true,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          css: { include: [/\.vue/] },
          // Vant's style entries import .css files, which only the transform pipeline can read.
          server: { deps: { inline: [/vant/] } },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'eslint/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
