import type { Component } from 'vue'

export type PageModule = { default: Component }

// A route's page is the .vue file at its path. A route whose page is not built yet
// opens the shared placeholder, so every route of the table resolves from day one.
const pageFiles = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './pages-video/**/*.vue',
  './pages-image/**/*.vue',
  './pages-tool/**/*.vue',
  './pages-main/**/*.vue',
  '!**/components/**',
])

export function loadPage(path: string): Promise<PageModule> {
  const file = pageFiles[`./${path}.vue`]
  return file ? file() : import('./kit/PlaceholderPage.vue')
}

export function hasBuiltPage(path: string): boolean {
  return `./${path}.vue` in pageFiles
}
