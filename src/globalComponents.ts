import type { App, Component } from 'vue'

/** The widgets every page may use by name without importing them. */
export const GLOBAL_COMPONENT_NAMES = [
  'GlobalView',
  'PageHead',
  'MyButton',
  'MyFloating',
  'FloatOperating',
] as const

type ComponentModule = { default: Component }

// Each widget registers itself by landing in src/components as Name.vue, Name/Name.vue
// or Name/index.vue; one not written yet is simply not registered.
const found = import.meta.glob<ComponentModule>(
  [
    './components/{GlobalView,PageHead,MyButton,MyFloating,FloatOperating}.vue',
    './components/{GlobalView,PageHead,MyButton,MyFloating,FloatOperating}/*.vue',
  ],
  { eager: true },
)

/** The global name of a widget file, or null when the file is not one of them. */
export function globalNameOf(path: string): string | null {
  const m = /components\/([^/]+?)(?:\.vue|\/([^/]+)\.vue)$/.exec(path)
  if (!m) return null
  const [, name, file] = m
  if (!(GLOBAL_COMPONENT_NAMES as readonly string[]).includes(name)) return null
  return file === undefined || file === name || file === 'index' ? name : null
}

/** Registers whichever of the global widgets exist; returns their names. */
export function registerGlobalComponents(
  app: App,
  modules: Record<string, ComponentModule> = found,
): string[] {
  const names: string[] = []
  for (const [path, mod] of Object.entries(modules)) {
    const name = globalNameOf(path)
    if (!name || names.includes(name)) continue
    app.component(name, mod.default)
    names.push(name)
  }
  return names
}
